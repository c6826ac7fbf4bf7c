export { TovraColor } from './color';
export { EdgeInsets, insetsToCss } from './insets';
export type { Insets } from './insets';
