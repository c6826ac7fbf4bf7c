export { showWaitFor, watchTaps } from './tap_wait';
