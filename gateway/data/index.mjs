import { formatDay } from '../dates.mjs';
import { buildAttendance } from './attendance.mjs';
import { buildBdVisits } from './bd_visits.mjs';
import { buildProjects } from './projects.mjs';
import { buildServiceVisits } from './service_visits.mjs';

let cached;

/** All stand-in records, relative to the local day of `now`; rebuilt when the day changes. */
export function dataset(now = new Date()) {
  const today = formatDay(now);
  if (cached?.today !== today) {
    cached = {
      today,
      attendance: buildAttendance(now),
      projects: buildProjects(now),
      bdVisits: buildBdVisits(now),
      serviceVisits: buildServiceVisits(now),
    };
  }
  return cached;
}
