import '@kit/common/style/access.css';
import './app_bar.css';

import { overlays } from '@kit/overlay';
import { guardTap } from '@kit/tap_guard';
import type { ReactNode } from 'react';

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

/** The blue title bar: leading slot, centred title, actions on the right. */
export function TovraAppBar({ title, titleValue, leading, actions, heading }: TovraAppBarProps) {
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
        <div className={title === undefined ? 'tovra-app-bar__row' : 'tovra-app-bar__row tovra-app-bar__row--fill'}>
          <div className="tovra-app-bar__leading">{leading}</div>
          <div className="tovra-app-bar__middle">{middle}</div>
          <div className="tovra-app-bar__actions">{actions}</div>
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
