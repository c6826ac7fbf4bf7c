export { type DayRange, noRange, pickDayRange } from './date_range';
