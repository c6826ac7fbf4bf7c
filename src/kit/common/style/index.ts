export { TovraColor } from './color';
export type { Insets } from './insets';
export { EdgeInsets, insetsToCss } from './insets';
