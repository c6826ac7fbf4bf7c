import { Sheet } from '@kit/controls/sheet';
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
    <Sheet open={open} position="right" label="筛选" onClose={onClose} panelClassName="attendance-drawer-panel">
      {children}
    </Sheet>
  );
}
