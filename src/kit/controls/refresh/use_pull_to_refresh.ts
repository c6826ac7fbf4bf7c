import type { FullGestureState } from '@use-gesture/vanilla';
import { type MouseEvent, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { lazyModule, useLazyModule } from './lazy_module';
import { pullOffset } from './pull';

/** A pull needs the recognizer only once the user touches: it loads after the first paint. */
export const pullGesture = lazyModule(() => import('./drag_gesture'));

type DragState = Pick<FullGestureState<'drag'>, 'first' | 'last' | 'movement' | 'event'>;

interface PullOptions {
  scrollElement: HTMLElement | null;
  /** The content track that moves down to show the header above it. */
  trackRef: RefObject<HTMLElement | null>;
  enabled: boolean;
  refreshing: boolean;
  /** False: the track moves to its place for `refreshing` at once instead of sliding there. */
  slide?: boolean;
  /** Header height, and the pull distance that starts a refresh. */
  extent: number;
  onRelease: () => void;
}

/**
 * The pull-down gesture, with pointer events so that touch and mouse both work. Only a pull
 * that starts with the list at its top counts; the track follows the finger without a
 * render and settles to the header height while refreshing.
 */
export function usePullToRefresh({
  scrollElement,
  trackRef,
  enabled,
  refreshing,
  slide = true,
  extent,
  onRelease,
}: PullOptions) {
  const [pulling, setPulling] = useState(false);
  const pull = useRef({ active: false, offset: 0, swallowClick: false });

  const setTrackOffset = useCallback(
    (offset: number, settle: boolean) => {
      const track = trackRef.current;
      if (!track) return;
      track.classList.toggle('tovra-refresh__track--settling', settle);
      track.style.transform = offset > 0 ? `translate3d(0, ${offset}px, 0)` : '';
    },
    [trackRef],
  );

  const refreshingRef = useRef(refreshing);
  useLayoutEffect(() => {
    refreshingRef.current = refreshing;
    if (!pulling) setTrackOffset(refreshing ? extent : 0, slide);
  }, [pulling, refreshing, slide, extent, setTrackOffset]);

  const endPull = (release: boolean) => {
    const reached = pull.current.offset >= extent;
    pull.current = { active: false, offset: 0, swallowClick: pull.current.offset > 0 };
    setPulling(false);
    if (release && reached) onRelease();
    else setTrackOffset(refreshingRef.current ? extent : 0, true);
  };

  const onDrag = ({ first, last, movement: [, travel], event }: DragState) => {
    if (!scrollElement) return;
    if (first) {
      // Also while page 1 is on its way: a user's pull always sends a fresh request (the one
      // under way may never answer), and the answer of the old one is dropped.
      pull.current = { active: scrollElement.scrollTop <= 0, offset: 0, swallowClick: false };
    }
    if (!pull.current.active) return;
    // The list scrolled after all, or the browser took the touch over: no refresh.
    if (scrollElement.scrollTop > 0 || event.type === 'pointercancel') {
      endPull(false);
      return;
    }
    if (last) {
      endPull(true);
      return;
    }
    const offset = pullOffset(travel, extent);
    if (offset > 0 && pull.current.offset === 0) {
      setPulling(true);
      // A mouse pull selects the text it starts on; left selected, the next pull from that spot
      // would drag the selection instead, and the browser cancels the pointer.
      getSelection()?.removeAllRanges();
    }
    pull.current.offset = offset;
    // With the header already showing, the track stays down under a shorter pull.
    setTrackOffset(refreshingRef.current ? Math.max(offset, extent) : offset, false);
  };
  // The recognizer lives across renders; it calls the handler of the latest one.
  const latestDrag = useRef(onDrag);
  useLayoutEffect(() => {
    latestDrag.current = onDrag;
  });

  const gesture = useLazyModule(pullGesture, 'the pull gesture', enabled);
  const DragGesture = gesture.status === 'ready' ? gesture.module.DragGesture : undefined;
  useEffect(() => {
    if (!DragGesture || !scrollElement || !enabled) return;
    const recognizer = new DragGesture(scrollElement, (state) => latestDrag.current(state), {
      axis: 'y',
      pointer: { capture: false, keys: false },
    });
    return () => recognizer.destroy();
  }, [DragGesture, scrollElement, enabled]);

  usePullTouchGuard(scrollElement, enabled);

  // The click that ends a pull made with the mouse is not a tap on the row under it.
  const onClickCapture = (event: MouseEvent) => {
    if (!pull.current.swallowClick) return;
    pull.current.swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  // True once a pull would be recognised: a signal for tests and tools, nothing reads it at run time.
  const armed = DragGesture !== undefined && scrollElement !== null && enabled;
  return { pulling, armed, onClickCapture };
}

/**
 * Touch scrolling would take a downward pull at the top away from the pointer events (the
 * browser cancels them): hold the native scroll back while such a pull goes on. A drag of
 * selected text would do the same.
 */
function usePullTouchGuard(element: HTMLElement | null, enabled: boolean) {
  useEffect(() => {
    if (!element || !enabled) return;
    let startY = 0;
    let fromTop = false;
    const onTouchStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? 0;
      fromTop = element.scrollTop <= 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!fromTop || element.scrollTop > 0 || !event.cancelable) return;
      const y = event.touches[0]?.clientY ?? startY;
      if (y > startY) event.preventDefault();
    };
    // Dragging text selected at the top would take the pointer away from a pull.
    const onDragStart = (event: DragEvent) => {
      if (element.scrollTop <= 0) event.preventDefault();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, [element, enabled]);
}
