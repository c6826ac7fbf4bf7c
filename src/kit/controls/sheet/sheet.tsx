import './sheet.css';

import { useOverlay } from '@kit/overlay';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { createPortal } from 'react-dom';

type SheetPosition = 'bottom' | 'right' | 'center';

interface SheetProps {
  open: boolean;
  /** Where the panel comes from: the bottom edge, the trailing edge, or the middle (a dialog). */
  position: SheetPosition;
  /** Accessible name, unless the content names the dialog itself. */
  label: string;
  /** A tap on the mask, the back key and Escape: the owner closes the sheet (`open` false). */
  onClose: () => void;
  /** Once the sheet has left the screen. */
  afterClose?: () => void;
  panelClassName?: string;
  children: ReactNode;
}

// A little over the longest motion in sheet.css: an engine that reports no end still finishes.
const motionLimitMs = 450;

const motionReduced = () => typeof matchMedia !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A mask and a panel on the overlay stack, moved by CSS alone. It mounts open: its entrance is a
 * CSS animation, which needs no frame drawn before it, so the first frame after the tap already
 * shows it on its way in. It takes taps once at rest (the stack's rule).
 */
export function Sheet({ open, position, label, onClose, afterClose, panelClassName, children }: SheetProps) {
  // Drawn while open and until the closing motion has ended.
  const present = useRef(open);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (open) present.current = true;
  const overlay = useOverlay(open, { label, close: onClose });
  const latestAfterClose = useRef(afterClose);
  latestAfterClose.current = afterClose;
  const panel = useRef<HTMLDivElement | null>(null);

  const { shown } = overlay;
  useEffect(() => {
    const element = panel.current;
    if (!present.current || element === null) return;
    const end = open
      ? shown
      : () => {
          present.current = false;
          redraw();
          latestAfterClose.current?.();
        };
    if (motionReduced()) {
      end();
      return;
    }
    // Listened to here, not through props: Chrome 69 has no ontransitionend property to find.
    const type = open ? 'animationend' : 'transitionend';
    const finish = (event?: Event) => {
      if (event && event.target !== element) return;
      stop();
      end();
    };
    const timer = setTimeout(finish, motionLimitMs);
    const stop = () => {
      clearTimeout(timer);
      element.removeEventListener(type, finish);
    };
    element.addEventListener(type, finish);
    return stop;
  }, [open, shown]);

  if (!present.current) return null;
  return createPortal(
    <div
      ref={overlay.ref}
      className={`tovra-overlay tovra-sheet tovra-sheet--${position} ${open ? 'tovra-overlay--open tovra-sheet--open' : ''}`}
    >
      <div className="tovra-sheet__mask" aria-hidden="true" onClick={onClose} />
      <div className={panelClassName ? `tovra-sheet__panel ${panelClassName}` : 'tovra-sheet__panel'} ref={panel}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
