export { TovraToast } from './toast';
