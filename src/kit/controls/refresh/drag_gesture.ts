// Only the drag recognizer: the package's entry also carries pinch, wheel, scroll and hover.
export { DragGesture } from '@use-gesture/vanilla';
