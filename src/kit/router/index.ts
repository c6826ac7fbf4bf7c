export { TovraRouter } from './router';
