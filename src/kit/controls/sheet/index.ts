export { mountSheet } from './mount';
export { Sheet } from './sheet';
