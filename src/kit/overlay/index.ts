export { OverlayLayer } from './overlay_layer';
export { keepLiveAttribute, overlays } from './overlay_stack';
export { loadPopup, popupsReady } from './popup_render';
export { useOverlay } from './use_overlay';
