/// <reference types="node" />
import { createHash } from 'node:crypto';

import { EnvironmentInfo } from '@kit/environment_info';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { gatewayCredentials } from './credentials';
import { ParameterUtil } from './parameter_util';

/**
 * One object feeds both sources: the spied environment gives the address and app key, the mocked
 * credentials give the token and secret. It is hoisted so that the mock factory below can use it.
 */
const config = vi.hoisted(() => ({
  baseUrl: 'http://gateway.test/process/master/',
  appKey: '1102',
  secret: '0123456789abcdef0123456789abcdef',
  token: 'tok-EN_1',
}));
vi.mock('./credentials', () => ({ gatewayCredentials: vi.fn(() => ({ secret: config.secret, token: config.token })) }));
const api = '1.0.0/tovra.crm.attendance.queryDayStatisticList.app';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The gateway's side: sorted keys, key+value with no separator, secret appended, MD5 twice. */
function expectedSign(envelope: Record<string, string>): string {
  // The default sort compares character codes, so upper case comes before lower case: appKey
  // stands before appv.
  const base = Object.keys(envelope)
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => key + envelope[key])
    .join('');
  return md5(md5(base + config.secret) + config.secret);
}

describe('ParameterUtil.buildRequestParameter', () => {
  beforeEach(() => {
    // Clears what the previous test made ParameterUtil keep, so this test reads the mocked
    // configuration afresh.
    ParameterUtil.resetForTest();
    EnvironmentInfo.resetForTest();
    vi.spyOn(EnvironmentInfo.instance(), 'networkParameterConfig').mockReturnValue(config);
    vi.useFakeTimers();
    // Freezes the clock, since t and therefore sign depend on the current millisecond.
    vi.setSystemTime(1_700_000_000_123);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // restoreAllMocks leaves vi.fn mocks alone: a test that swaps the credentials must not sign the next one's envelope.
    vi.mocked(gatewayCredentials).mockReset();
  });

  it('builds the envelope in order with the query as compact JSON, signed over sorted keys', () => {
    // The null must stay in the JSON and the Chinese text must stay unescaped, because the
    // signature covers this exact string.
    const query = { username: '张三', pageNo: 1, attendanceStatus: null, ids: [1, 2] };
    const envelope = ParameterUtil.buildRequestParameter(api, query);
    // This is the order of posting; the signature uses its own sorted order, so the two are
    // checked separately.
    expect(Object.keys(envelope)).toEqual([
      'token',
      'appKey',
      'deviceId',
      'model',
      'osv',
      'os',
      'appv',
      'v',
      'signType',
      'api',
      't',
      'data',
      'sign',
    ]);
    expect(envelope).toMatchObject({
      token: config.token,
      appKey: '1102',
      deviceId: 'deviceId',
      model: 'macbook',
      osv: '10.14.6',
      os: 'MacOS',
      appv: '1.0.0',
      v: '1.0.0',
      signType: 'new',
      api,
      t: '1700000000123',
      data: '{"username":"张三","pageNo":1,"attendanceStatus":null,"ids":[1,2]}',
    });
    expect(envelope.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(envelope.sign).toBe(expectedSign(envelope));
    // The secret may enter the envelope only through the hash.
    expect(Object.values(envelope).join('')).not.toContain(config.secret);
  });

  it('puts data between appv and deviceId in the signature base', () => {
    const envelope = ParameterUtil.buildRequestParameter(api, { a: 1 });
    // Written out by hand rather than built by expectedSign, so a mistake shared by both sorts
    // would still show. Each key is followed directly by its value, which is why deviceId appears
    // twice.
    const base = `api${api}appKey1102appv1.0.0data{"a":1}deviceIddeviceIdmodelmacbookosMacOSosv10.14.6signTypenewt1700000000123token${config.token}v1.0.0`;
    expect(envelope.sign).toBe(md5(md5(base + config.secret) + config.secret));
  });

  // A missing, null or empty query must give the same envelope; an empty data field would change
  // the signature base.
  it.each([[undefined], [null], [{}]])('leaves data out of the envelope and the signature for %j', (query) => {
    const envelope = ParameterUtil.buildRequestParameter(api, query);
    expect(envelope).not.toHaveProperty('data');
    const base = `api${api}appKey1102appv1.0.0deviceIddeviceIdmodelmacbookosMacOSosv10.14.6signTypenewt1700000000123token${config.token}v1.0.0`;
    expect(envelope.sign).toBe(md5(md5(base + config.secret) + config.secret));
  });

  it('is deterministic within a millisecond and changes t and sign in the next', () => {
    const first = ParameterUtil.buildRequestParameter(api, { pageNo: 2 });
    // With the clock standing still, two equal queries must give equal envelopes, so nothing
    // random enters them.
    expect(ParameterUtil.buildRequestParameter(api, { pageNo: 2 })).toEqual(first);
    vi.advanceTimersByTime(1);
    const later = ParameterUtil.buildRequestParameter(api, { pageNo: 2 });
    expect(later.t).toBe('1700000000124');
    expect(later.sign).not.toBe(first.sign);
    expect(later.sign).toBe(expectedSign(later));
  });

  it('keeps the values it read first', () => {
    // This first call makes ParameterUtil read its sources, so the changes made below come too
    // late to matter.
    const first = ParameterUtil.buildRequestParameter(api, {});
    expect(ParameterUtil.baseUrl).toBe(config.baseUrl);
    vi.mocked(EnvironmentInfo.instance().networkParameterConfig).mockReturnValue({
      ...config,
      baseUrl: 'http://elsewhere/',
    });
    vi.mocked(gatewayCredentials).mockReturnValue({ token: 'other', secret: 'other' });
    // Full equality, t included, holds because the clock is frozen; a token or secret read anew
    // would change the token field or sign.
    expect(ParameterUtil.buildRequestParameter(api, {})).toEqual(first);
    expect(ParameterUtil.baseUrl).toBe(config.baseUrl);
  });
});
