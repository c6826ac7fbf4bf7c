/*
 * Runs each import rule of the plugin against one-line modules that are given file names under
 * src, since the rules decide by where a file lies as much as by what it imports. Valid cases must
 * raise no report and invalid ones exactly one. The cases use the floors and exceptions in
 * import_policy.mjs as they stand, so a change to that policy can fail them even when the rules'
 * code is untouched.
 */
import { join } from 'node:path';

import { type Rule, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import { src } from './import_policy.mjs';
import plugin from './lint_imports.mjs';

/**
 * The cast bypasses type checking: a misspelled rule name would still compile and give undefined
 * at run time.
 */
const rules = plugin.rules as unknown as Record<string, Rule.RuleModule>;

/**
 * The TypeScript parser is needed because the snippets use import type and inline type specifiers,
 * which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
/**
 * The rules turn an absolute file name into a path within src, so the short paths of the cases are
 * joined to it first.
 */
const at = (path: string) => join(src, path);
const ok = (filename: string, code: string) => ({ filename: at(filename), code });
/**
 * With a number, RuleTester compares only the count of reports, not their text. A snippet must
 * therefore break its rule once, and a report for a different reason would still pass.
 */
const bad = (filename: string, code: string) => ({ filename: at(filename), code, errors: 1 });

// The invalid cases vary the form as well as the floor: a plain import, a type import, a dynamic
// import and a re-export must each be caught, by alias or by relative path.
tester.run('kit-floors', rules['kit-floors'], {
  valid: [
    ok('kit/toast/toast.ts', "import { TovraAnnouncer } from '@kit/announcer';"),
    ok('kit/toast/toast.ts', "import { keepCodeWithText } from './toast_text';"),
    ok('kit/controls/date_range/date_range_sheet.tsx', "import { pickDate } from '@kit/controls/date_picker';"),
    ok('kit/paging/state.ts', "import { TovraRefreshController } from '../controls/refresh/controller';"),
    // A test drives its folder the way its users do.
    ok('kit/container/container.test.ts', "import { TovraRouter } from '@kit/router';"),
  ],
  invalid: [
    bad('kit/controls/app_bar/app_bar.tsx', "import { TovraRouter } from '@kit/router';"),
    bad('kit/controls/refresh/controller.ts', "import type { X } from '../../paging/status';"),
    bad('kit/controls/date_picker/date_picker.ts', "const m = import('@kit/toast');"),
    bad('kit/exception_report/exception_report.ts', "export { TovraModuleTrace } from '@kit/plugin';"),
    bad('kit/overlay/overlay_stack.ts', "import { x } from '../../app/theme';"),
    bad('kit/network/index.ts', "import { isMap } from '@kit/common/util';"),
    bad('kit/tap_guard/tap_guard.ts', "import { isMap } from '@kit/common/util';"),
  ],
});

// The two kit files among the valid cases reach deep into other folders and pass because the rule
// leaves kit files alone. The relative climb to kit/plugin/trace shows that avoiding the alias
// does not avoid the rule.
tester.run('entries', rules.entries, {
  valid: [
    ok('app/routes.ts', "import { firstRequestOf } from '@kit/paging/query';"),
    ok('app/page/x/view.tsx', "import { CRMAppBar } from '@app/controls/crm_appbar';"),
    ok('conformance/probe.ts', "import { tapBridge } from '@kit/channel';"),
    ok('kit/store/page_host.tsx', "import { useExternalValue } from '@kit/common/hooks/external_value';"),
    ok('kit/controls/app_bar/app_bar.tsx', "import '@kit/common/style/access.css';"),
  ],
  invalid: [
    bad('app/page/x/page.ts', "import { TovraModuleTrace } from '../../../kit/plugin/trace';"),
    bad('conformance/checks.ts', "import { TovraModuleHttp } from '@kit/common/network/host_request';"),
    bad('app/page/x/view.tsx', "import { CRMAppBar } from '@app/controls/crm_appbar/crm_appbar';"),
  ],
});

// The first valid case goes down into a subfolder and the second stays in its own folder. Both
// invalid ones climb out with '..' to a folder that has an alias.
tester.run('aliases', rules.aliases, {
  valid: [
    ok('app/controls/index.ts', "export { CRMTag } from './crm_tag';"),
    ok('kit/common/network/network.ts', "import { takeFirstAnswer } from './first_answer';"),
    ok('kit/channel/transport.test.ts', "import { FakeHost } from '../../test/fake_host';"),
  ],
  invalid: [
    bad('app/page/x/view.tsx', "import { CRMEmpty } from '../../controls';"),
    bad('kit/toast/toast.ts', "import { TovraAnnouncer } from '../announcer';"),
  ],
});

// The valid params file mixes two value imports from listed modules with two type-only ones, one
// marked on the declaration and one on the specifier. Among the invalid cases, './state' shows
// that a neighbour in the same folder gets no exemption, and the last that a re-export counts as a
// value import.
tester.run('params-imports', rules['params-imports'], {
  valid: [
    ok(
      'app/page/x/params.ts',
      [
        "import { formatDate } from '../../../kit/common/util/date_format';",
        "import type { ListQuery } from '@kit/paging/query';",
        "import { type RouteArguments } from '@kit/store';",
        "import { TraceEvents } from '../../trace_events';",
      ].join('\n'),
    ),
    // Not a params file: the page itself may import what it likes.
    ok('app/page/x/page.ts', "import { definePagedListPage } from '@kit/paging';"),
  ],
  invalid: [
    bad('app/page/x/params.ts', "import { withPageNo } from '@kit/paging';"),
    bad('app/page/x/params.ts', "import { VisitRecordState } from './state';"),
    bad('app/page/x/params.ts', "export { listQuery } from '@app/page/y/params';"),
  ],
});
