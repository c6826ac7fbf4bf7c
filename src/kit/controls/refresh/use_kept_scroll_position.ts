import { useEffect } from 'react';

/**
 * A covered page is hidden with its list still mounted; a hidden scroll box loses its scroll
 * position. Remember the position while the box is shown and put it back when it shows again.
 */
export function useKeptScrollPosition(element: HTMLElement | null): void {
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Nothing is read now: on the first render this may run within its task, where a read would
    // force a layout of the half-built page. A new box is at its top, and the observer's first
    // report tells whether it is shown.
    let hidden = false;
    let saved = 0;
    const onScroll = () => {
      if (!hidden && element.clientHeight > 0) saved = element.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) {
        hidden = true;
        return;
      }
      if (!hidden) return;
      hidden = false;
      if (element.scrollTop !== saved) element.scrollTop = saved;
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [element]);
}
