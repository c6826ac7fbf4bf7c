export { useExternalValue } from './external_value';
