import { OverlayLayer } from '@kit/overlay';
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
    <OverlayLayer open={open} label="筛选" onClose={onClose}>
      {({ container, visible, shown }) => (
        <Popup
          visible={visible}
          position="right"
          onMaskClick={onClose}
          bodyClassName="attendance-drawer-panel"
          getContainer={() => container}
          afterShow={shown}
        >
          {children}
        </Popup>
      )}
    </OverlayLayer>
  );
}
