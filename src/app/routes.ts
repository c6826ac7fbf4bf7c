import type { PageDefinition } from '../kit/store';

type PageLoader = () => Promise<PageDefinition<unknown>>;

function page(load: () => Promise<{ default: unknown }>): PageLoader {
  return async () => (await load()).default as PageDefinition<unknown>;
}

/** Route name → page chunk. Names match exactly, letter case included. */
export const routeLoaders: ReadonlyMap<string, PageLoader> = new Map([
  ['visitRecord', page(() => import('./page/visit_record/page'))],
  ['unknown', page(() => import('./page/unknown/page'))],
  ['attendanceManager', page(() => import('./page/attendance_manager/page'))],
  ['searchHistory', page(() => import('./page/search_history/page'))],
  ['subjectManager', page(() => import('./page/subject_manager/page'))],
  ['serviceVisitRecord', page(() => import('./page/service_visit_record_page/page'))],
  ['serviceChangePassword', page(() => import('./page/service_change_password_page/page'))],
]);
