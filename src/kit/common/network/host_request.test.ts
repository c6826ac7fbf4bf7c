/*
 * Runs nativeRequest against a FakeHost that plays the native side of the channel. Each test
 * registers a hopReq handler, or none, then looks at the decoded reply, the recorded arguments or
 * the class of the error. The class matters because Network chooses from it between reporting a
 * failure and posting directly.
 */
import { MissingPluginException, PlatformException } from '@kit/channel';
import * as v from 'valibot';
import { afterEach, describe, expect, it } from 'vitest';

import { FakeHost, HostError } from '../../../test/fake_host';
import { TovraModuleHttp } from './host_request';

const channel = 'com.tovra.plugin/http';
const api = '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app';

describe('TovraModuleHttp.nativeRequest', () => {
  let host: FakeHost;
  afterEach(() => host.dispose());

  it('sends api and requestCode, and params only when the query has entries, as nested structures', async () => {
    host = new FakeHost().on(channel, 'hopReq', () => '{"code":200,"data":[{"id":1}],"pageNo":1}');
    await expect(TovraModuleHttp.nativeRequest(api, {})).resolves.toEqual({ code: 200, data: [{ id: 1 }], pageNo: 1 });
    // The null entry and the nested values must reach the host as they are, neither dropped nor
    // turned into text.
    const query = { visitModes: [1, 2], shopName: '旗舰店', shopId: null, nested: { a: [true] } };
    await TovraModuleHttp.nativeRequest(api, query);
    expect(host.callsTo(channel, 'hopReq').map((c) => c.arguments)).toEqual([
      { api, requestCode: null },
      { api, requestCode: null, params: query },
    ]);
  });

  // The rows stop at different steps: the HTML in JSON.parse, the array and null in jsonMap after
  // parsing, and the map in the string schema before any parsing.
  it.each([
    ['text that is not JSON', '<html>502</html>', SyntaxError],
    ['JSON that is not an object', '[1,2]', v.ValiError],
    ['JSON null', 'null', v.ValiError],
    ['a map instead of text', { code: 200 }, v.ValiError],
  ])('fails with a decoding or type error for %s', async (_, reply, type) => {
    host = new FakeHost().on(channel, 'hopReq', () => reply);
    await expect(TovraModuleHttp.nativeRequest(api, {})).rejects.toBeInstanceOf(type);
  });

  it('passes host errors on unchanged', async () => {
    host = new FakeHost().on(channel, 'hopReq', () => {
      throw new HostError('1001', '会话已过期', { isNetworkError: false });
    });
    await expect(TovraModuleHttp.nativeRequest(api, {})).rejects.toBeInstanceOf(PlatformException);
    // afterEach disposes only the host held last, so the first one is released here before it is
    // replaced.
    host.dispose();
    host = new FakeHost();
    await expect(TovraModuleHttp.nativeRequest(api, {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});
