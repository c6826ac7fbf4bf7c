export type { DatePrecision, PickDateOptions } from './date_picker';
export { pickDate } from './date_picker';
