// Where the pages found it before it moved below the toast; the import rewrite retires this file.
export { loadPopup } from '@kit/overlay/popup_render';
