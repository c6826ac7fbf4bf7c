export { loadDatePickerSheet, pickDate } from './date_picker';
