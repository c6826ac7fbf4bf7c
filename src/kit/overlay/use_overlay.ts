import './overlay.css';

import { useCallback, useLayoutEffect, useRef } from 'react';

import { type OverlayHandle, overlays } from './overlay_stack';

export interface UseOverlayOptions {
  label: string;
  close: () => void;
  /** False for a page on the stack (the person search): no dialog role of its own. */
  dialog?: boolean;
}

export interface OverlayBinding {
  /** For the owner's own element that holds the overlay's controls. */
  ref: (element: HTMLElement | null) => void;
  /** For the control's "finished opening" callback (antd-mobile's `afterShow`). */
  shown: () => void;
}

/**
 * The one way into the overlay stack: keeps the overlay on it while `open` is true. The owner
 * puts `ref` on an element of its own and calls `shown` when its opening animation has ended.
 */
export function useOverlay(open: boolean, options: UseOverlayOptions): OverlayBinding {
  const latest = useRef(options);
  const element = useRef<HTMLElement | null>(null);
  const handle = useRef<OverlayHandle | null>(null);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Before paint: the opener is still the focused element, and the first tap is already guarded.
  useLayoutEffect(() => {
    if (!open) return;
    const current = overlays.open({
      label: latest.current.label,
      dialog: latest.current.dialog,
      close: () => latest.current.close(),
    });
    handle.current = current;
    current.attach(element.current);
    return () => {
      handle.current = null;
      current.remove();
    };
  }, [open]);
  const ref = useCallback((next: HTMLElement | null) => {
    element.current = next;
    handle.current?.attach(next);
  }, []);
  const shown = useCallback(() => handle.current?.shown(), []);
  return { ref, shown };
}
