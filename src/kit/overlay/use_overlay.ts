import { useEffect, useRef } from 'react';

import { overlays } from './overlay_stack';

export interface UseOverlayOptions {
  label: string;
  close: () => void;
  element: () => HTMLElement | null;
}

/** Keeps a shown overlay on the overlay stack for as long as `open` is true. */
export function useOverlay(open: boolean, options: UseOverlayOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!open) return;
    const handle = overlays.open({
      label: latest.current.label,
      close: () => latest.current.close(),
      element: () => latest.current.element(),
    });
    return () => handle.remove();
  }, [open]);
}
