import Popup from 'antd-mobile/es/components/popup';
import type { ReactNode } from 'react';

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
  return (
    <Popup visible={open} position="right" onMaskClick={onClose} bodyClassName="attendance-drawer-panel">
      {children}
    </Popup>
  );
}
