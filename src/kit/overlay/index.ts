export { keepLiveAttribute, overlays } from './overlay_stack';
export { useOverlay } from './use_overlay';
