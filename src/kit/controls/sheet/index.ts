export { mountSheet } from './mount';
export { Sheet, type SheetPosition, type SheetProps } from './sheet';
