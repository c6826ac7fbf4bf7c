import '@kit/common/style/access.css';
import './app_bar.css';

import { overlays } from '@kit/overlay';
import { guardTap } from '@kit/tap_guard';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

import { isIOS } from './platform';

export interface TovraAppBarProps {
  title?: ReactNode;
  titleValue?: string;
  leading?: ReactNode;
  actions?: ReactNode[];
  /** The page's heading for screen readers when `title` is a view (a search field) rather than text. */
  heading?: string;
}

const barHeight = isIOS() ? 44 : 56;
// The title keeps 16 from its neighbours; with sides of 56 or less it spans from 72 to 72.
const titleGap = 16;
const narrowSide = 56;

/**
 * Keeps the centred title clear of the sides: a side wider than 56 (the month button) pushes
 * both edges of the title's space in, so the title stays centred on the bar; when it would no
 * longer fit that way (large text), it gives room only where needed and centres in what is left.
 */
function useSideRoom(hasActions: boolean) {
  const row = useRef<HTMLDivElement>(null);
  const leading = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const middle = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // With no actions both sides are the fixed 56 of the leading slot: the stylesheet's 72 from
    // each edge holds at any width and text size, so nothing is measured (no layout read in the
    // first frame, no observer).
    if (!hasActions) {
      row.current?.style.removeProperty('--tovra-app-bar-left');
      row.current?.style.removeProperty('--tovra-app-bar-right');
      return;
    }
    // The row (for its width) and the sides, never the title's space: that is what `update` sets,
    // and a size changed inside the observer's own report is held over to the next frame with
    // the browser's resize-observer loop notice (the month button's text changing width).
    const watched = [row.current, leading.current, actions.current].filter((element) => element !== null);
    const room = (side: HTMLElement | null) =>
      Math.ceil(Math.max(narrowSide, side?.getBoundingClientRect().width ?? 0)) + titleGap;
    const update = () => {
      const element = row.current;
      if (element === null) return;
      let left = room(leading.current);
      let right = room(actions.current);
      const even = Math.max(left, right);
      const title = middle.current?.firstElementChild;
      if (element.clientWidth - 2 * even >= (title?.scrollWidth ?? 0)) left = right = even;
      element.style.setProperty('--tovra-app-bar-left', `${left}px`);
      element.style.setProperty('--tovra-app-bar-right', `${right}px`);
    };
    // Measured in the first frame, once whatever else this task renders (the page's first rows)
    // is in: a layout forced now, at mount, would be done again for them before the paint.
    let observer: ResizeObserver | undefined;
    const frame = requestAnimationFrame(() => {
      update();
      if (typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(update);
      for (const element of watched) observer.observe(element);
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [hasActions]);
  return { row, leading, actions, middle };
}

/** The blue title bar: leading slot, centred title, actions on the right. */
export function TovraAppBar({ title, titleValue, leading, actions, heading }: TovraAppBarProps) {
  const room = useSideRoom(actions !== undefined && actions.length > 0);
  const middle =
    title ??
    (titleValue !== undefined && titleValue !== '' ? (
      <h1 className="tovra-app-bar__title-text">{titleValue}</h1>
    ) : null);
  const hiddenHeading =
    (title !== undefined || titleValue === undefined || titleValue === '') && heading ? (
      <h1 className="tovra-visually-hidden">{heading}</h1>
    ) : null;
  return (
    // A page section around the bar would make a plain header no landmark: the role is explicit.
    <header className="tovra-app-bar" role="banner">
      {hiddenHeading}
      <div className="tovra-app-bar__bar" style={{ height: barHeight }}>
        {/* The row is always 56 high and sits on the bar's bottom edge; a 44 bar clips its top. */}
        <div className="tovra-app-bar__row" ref={room.row}>
          <div className="tovra-app-bar__leading" ref={room.leading}>
            {leading}
          </div>
          <div className="tovra-app-bar__middle" ref={room.middle}>
            {middle}
          </div>
          <div className="tovra-app-bar__actions" ref={room.actions}>
            {actions}
          </div>
        </div>
      </div>
    </header>
  );
}

export interface TovraBackButtonProps {
  backIcon: ReactNode;
  /** Leaves the page (the app's router); its promise, if any, holds off a second tap until it settles. */
  onBack: () => unknown;
}

// The second tap of a double tap on 后退 lands on the back button of the page just uncovered,
// which the user has not seen yet; on the bottom page it would close the whole module.

export function TovraBackButton({ backIcon, onBack }: TovraBackButtonProps) {
  return (
    <button
      type="button"
      className="tovra-back-button"
      aria-label="后退"
      onClick={() => {
        // Like the host's back key: an open overlay closes first.
        if (overlays.closeTop()) return;
        void guardTap('back', onBack);
      }}
    >
      {backIcon}
    </button>
  );
}
