export { type DayRange, loadDayRangeSheet, noRange, pickDayRange } from './date_range';
