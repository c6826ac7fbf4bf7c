import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { rewrite } from './alias_imports.mjs';
import { src } from './import_policy.mjs';

const at = (path: string) => join(src, path);

describe('the import rewrite', () => {
  it.each([
    // Out of a page into the kit: the entry, when it exports every name.
    ['app/page/visit_record/page.ts', "import { TovraModuleTrace } from '../../../kit/plugin/trace';", "'@kit/plugin'"],
    [
      'app/page/service_visit_record_page/answer.ts',
      "import { isMap } from '../../../kit/common/util/map_util';",
      "'@kit/common/util'",
    ],
    // A deep import the policy allows stays deep; a name the entry lacks keeps its module.
    [
      'app/page/visit_record/params.ts',
      "import type { ListQuery } from '../../../kit/paging/query';",
      "'@kit/paging/query'",
    ],
    [
      'app/page/x/view.tsx',
      "import { hopReqArguments } from '../../../kit/plugin/call_arguments';",
      "'@kit/plugin/call_arguments'",
    ],
    // A page takes the tag style from the app's tag, and an app control by its own entry.
    [
      'app/page/visit_record/list_item_component/view.tsx',
      "import { TovraTagStyle } from '../../../../kit/controls/tag';",
      "'@app/controls/crm_tag'",
    ],
    [
      'app/page/unknown/view.tsx',
      "import { CRMAppBar } from '../../controls/crm_appbar';",
      "'@app/controls/crm_appbar'",
    ],
    // A module that moved down a floor.
    ['conformance/checks.ts', "import { TovraModuleHttp } from '../kit/plugin/http';", "'@kit/common/network'"],
    // Across kit folders the module is kept: the kit may reach past an entry.
    ['kit/toast/toast.ts', "import { loadPopup } from '../controls/popup_render';", "'@kit/controls/popup_render'"],
  ])('%s: %s', (file, line, specifier) => {
    expect(rewrite(at(file), line)).toContain(specifier);
  });

  it.each([
    ['app/controls/index.ts', "export { CRMTag } from './crm_tag';"],
    ['kit/common/network/network.ts', "import { takeFirstAnswer } from './first_answer';"],
    ['kit/channel/transport.test.ts', "import { FakeHost } from '../../test/fake_host';"],
    ['app/routes.ts', "const pages = import.meta.glob('./page/*/page.ts');"],
  ])('leaves %s as it is: %s', (file, line) => {
    expect(rewrite(at(file), line)).toBe(line);
  });
});
