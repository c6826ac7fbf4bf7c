export { TovraToast } from './toast';
export { keepCodeWithText } from './toast_text';
