export { pickDate } from './date_picker';
