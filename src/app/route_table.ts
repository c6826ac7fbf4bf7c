/**
 * Every route the host can open → the folder of its page under `page/`. Plain data: the build
 * reads it for its route preload, and the tests and the development host list routes from it.
 */
export const routePages = {
  visitRecord: 'visit_record',
  unknown: 'unknown',
  attendanceManager: 'attendance_manager',
  searchHistory: 'search_history',
  subjectManager: 'subject_manager',
  serviceVisitRecord: 'service_visit_record_page',
  serviceChangePassword: 'service_change_password_page',
} as const;

/** A route the host can open. */
export type RouteName = keyof typeof routePages;
