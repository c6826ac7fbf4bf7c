import { formatDay } from '../dates.mjs';
import { buildAttendance } from './attendance.mjs';
import { buildBdVisits } from './bd_visits.mjs';
import { buildProjects } from './projects.mjs';
import { buildServiceVisits } from './service_visits.mjs';

let cached;

/**
 * Named variants of the data that the development host can ask for; each replaces what it
 * names and keeps the rest. "manyFailed": about two staff in three fail on every day.
 */
export const scenarios = ['manyFailed'];

/** All stand-in records, relative to the local day of `now`; rebuilt when the day changes. */
export function dataset(now = new Date()) {
  const today = formatDay(now);
  if (cached?.today !== today) {
    cached = {
      today,
      attendance: buildAttendance(now),
      manyFailed: { attendance: buildAttendance(now, 0.3) },
      projects: buildProjects(now),
      bdVisits: buildBdVisits(now),
      serviceVisits: buildServiceVisits(now),
    };
  }
  return cached;
}
