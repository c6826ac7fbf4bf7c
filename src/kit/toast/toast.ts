import './toast.css';

import { TovraAnnouncer } from '@kit/announcer';
import { loadPopup } from '@kit/controls/popup_render';

import { keepCodeWithText, toastPosition } from './toast_text';

/**
 * How long a toast stays: the platform's own short toast. Every toast of the module reports a
 * failure, and someone in the field needs that long to read one.
 */
const shortToastMs = 2000;

/** A short centred message; the toast control loads with the first message. */
export const TovraToast = {
  async showToast(message: string): Promise<boolean> {
    // The drawn toast is not announced by itself, and it is gone after two seconds.
    TovraAnnouncer.announce(message);
    const { default: Toast } = await loadPopup(() => import('antd-mobile/es/components/toast'));
    // A frame later the page shows what the failure did to it (a failure view with this text).
    await new Promise((resolve) => requestAnimationFrame(resolve));
    Toast.show({
      content: keepCodeWithText(message),
      duration: shortToastMs,
      position: toastPosition(message),
      maskClassName: 'tovra-toast',
    });
    return true;
  },
};
