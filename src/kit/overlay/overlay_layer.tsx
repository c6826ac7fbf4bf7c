import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { useOverlay } from './use_overlay';

export interface OverlayLayerProps {
  open: boolean;
  label: string;
  onClose: () => void;
  /**
   * The library control, drawn into `container` (its `getContainer`), shown while `visible`,
   * calling `shown` from its `afterShow`.
   */
  children: (layer: { container: HTMLElement; visible: boolean; shown: () => void }) => ReactNode;
}

/**
 * A layer of the module's own over the page for a library popup: the stack holds this element,
 * so nothing has to find the library's markup.
 */
export function OverlayLayer({ open, label, onClose, children }: OverlayLayerProps) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  // The control is first drawn hidden: one drawn visible at once neither slides in nor says it has.
  const [primed, setPrimed] = useState(false);
  useEffect(() => setPrimed(container !== null), [container]);
  const overlay = useOverlay(open, { label, close: onClose });
  const attach = overlay.ref;
  const bind = useCallback(
    (element: HTMLElement | null) => {
      setContainer(element);
      attach(element);
    },
    [attach],
  );
  return createPortal(
    <div ref={bind} className={open ? 'tovra-overlay tovra-overlay--open' : 'tovra-overlay'}>
      {container && children({ container, visible: open && primed, shown: overlay.shown })}
    </div>,
    document.body,
  );
}
