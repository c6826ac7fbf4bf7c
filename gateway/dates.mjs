// Local calendar dates, as the module writes them (it queries by the device's local day).

const pad = (n) => String(n).padStart(2, '0');

/** Local midnight of the day `offset` days from `now`. */
export function dayFrom(now, offset) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  d.setDate(d.getDate() + offset);
  return d;
}

export function formatDay(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatMinute(date) {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function formatClock(minutesOfDay) {
  return `${pad(Math.floor(minutesOfDay / 60))}:${pad(minutesOfDay % 60)}`;
}

/** yyyyMM as a number, the month key of the project query. */
export function monthKey(date) {
  return date.getFullYear() * 100 + date.getMonth() + 1;
}

/** Strictly "yyyy-MM-dd" naming a real calendar day; otherwise undefined. */
export function parseDay(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDay(date) === text ? date : undefined;
}
