export type { OverlayHandle, OverlayOptions } from './overlay_stack';
export { keepLiveAttribute, overlays, OverlayStack } from './overlay_stack';
export type { UseOverlayOptions } from './use_overlay';
export { useOverlay } from './use_overlay';
