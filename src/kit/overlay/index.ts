export { OverlayLayer } from './overlay_layer';
export { keepLiveAttribute, overlays } from './overlay_stack';
export { useOverlay } from './use_overlay';
