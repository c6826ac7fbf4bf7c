/// <reference types="vite/client" />
import type { ListPageFixture } from '../src/app/page/list_page_fixture';
import { routePages } from '../src/app/route_table';
import type { JsonMap } from './wire';

export interface Preset {
  id: string;
  label: string;
  route: string;
  args?: JsonMap;
  /** The stand-in data's variant while the preset is open; none: the usual data. */
  scenario?: string;
}

/** Not a route: the bridge conformance page of the bundle; its arguments become its query. */
export const conformancePage = 'conformance.html';

// Each list page's presets come from the fixture in its folder.
const listFixtures = Object.values(
  import.meta.glob<ListPageFixture>('../src/app/page/*/list_page.fixture.ts', { eager: true, import: 'fixture' }),
);
// The panel's first buttons, in the order its screens have always shown; a new list page follows them.
const listOrder = ['attendanceManager', 'subjectManager', 'visitRecord', 'serviceVisitRecord'];
const rank = (route: string) => (listOrder.includes(route) ? listOrder.indexOf(route) : listOrder.length);
const listPresets: Preset[] = listFixtures
  .sort((a, b) => rank(a.route) - rank(b.route) || a.route.localeCompare(b.route))
  .flatMap((fixture) =>
    fixture.presets.map((preset) => ({
      id: preset.id,
      label: preset.label,
      route: fixture.route,
      ...(preset.args === undefined ? {} : { args: preset.args as JsonMap }),
      ...(preset.scenario === undefined ? {} : { scenario: preset.scenario }),
    })),
  );

/** At least one preset per route the host opens; the service shop 1003 exists in the stand-in data. */
const chosen: Preset[] = [
  ...listPresets,
  { id: 'serviceChangePassword', label: '修改密码', route: 'serviceChangePassword' },
  { id: 'searchHistory', label: '人员搜索 {"text":"张三"}', route: 'searchHistory', args: { text: '张三' } },
  { id: 'unknown', label: 'unknown {"scheme":…}', route: 'unknown', args: { scheme: 'tovracrmapp://crm/X' } },
  { id: 'none', label: '（无路由）', route: '' },
  { id: 'conformance', label: '宿主桥一致性检查', route: conformancePage },
];

/** The chosen presets, and one plain preset for a route that has none of its own yet. */
export const presets: Preset[] = [
  ...chosen,
  ...Object.keys(routePages)
    .filter((route) => !chosen.some((preset) => preset.route === route))
    .map((route) => ({ id: route, label: route, route })),
];

/** The module's address: the parent-window bridge, the route in the fragment, the arguments as percent-encoded JSON. */
export function moduleAddress(route: string, args: JsonMap | undefined, ios: boolean): string {
  const query = new URLSearchParams({ bridge: 'parent' });
  if (ios) query.set('ua', 'ios');
  if (route === conformancePage) {
    for (const [key, value] of Object.entries(args ?? {})) query.set(key, String(value));
    return `/${conformancePage}?${query.toString()}`;
  }
  let fragment = route === '' ? '' : `#/${route}`;
  if (route !== '' && args !== undefined) fragment += `?args=${encodeURIComponent(JSON.stringify(args))}`;
  return `/index.html?${query.toString()}${fragment}`;
}
