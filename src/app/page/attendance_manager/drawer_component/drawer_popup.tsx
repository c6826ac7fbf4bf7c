import Popup from 'antd-mobile/es/components/popup';
import type { ReactNode } from 'react';

import { useOverlay } from '../../../../kit/overlay';

const panelClass = 'attendance-drawer-panel';

/** The trailing side panel around the drawer's content; loaded when the drawer first opens. */
export default function DrawerPopup({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  useOverlay(open, {
    label: '筛选',
    close: onClose,
    element: () => document.querySelector<HTMLElement>(`.${panelClass}`),
  });
  return (
    <Popup visible={open} position="right" onMaskClick={onClose} bodyClassName={panelClass}>
      {children}
    </Popup>
  );
}
