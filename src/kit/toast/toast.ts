import './toast.css';

import { TovraAnnouncer } from '../announcer';
import { loadPopup } from '../controls/popup_render';

/** A short centred message; the toast control loads with the first message. */
export const TovraToast = {
  async showToast(message: string): Promise<boolean> {
    // The drawn toast is not announced by itself, and it is gone after a second.
    TovraAnnouncer.announce(message);
    const { default: Toast } = await loadPopup(() => import('antd-mobile/es/components/toast'));
    Toast.show({ content: message, duration: 1000, position: 'center', maskClassName: 'tovra-toast' });
    return true;
  },
};
