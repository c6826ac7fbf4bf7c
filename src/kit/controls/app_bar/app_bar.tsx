import './app_bar.css';

import type { ReactNode } from 'react';

import { overlays } from '../../overlay';
import { TovraRouter } from '../../router';
import { isIOS } from './platform';

export interface TovraAppBarProps {
  title?: ReactNode;
  titleValue?: string;
  leading?: ReactNode;
  actions?: ReactNode[];
  popToRoot?: boolean;
}

const barHeight = isIOS() ? 44 : 56;

/** The blue title bar: leading slot, centred title, actions on the right. */
export function TovraAppBar({ title, titleValue, leading, actions }: TovraAppBarProps) {
  const middle =
    title ??
    (titleValue !== undefined && titleValue !== '' ? (
      <span className="tovra-app-bar__title-text">{titleValue}</span>
    ) : null);
  return (
    <header className="tovra-app-bar">
      <div className="tovra-app-bar__bar" style={{ height: barHeight }}>
        {/* The row is always 56 high and sits on the bar's bottom edge; a 44 bar clips its top. */}
        <div className="tovra-app-bar__row">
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
  popToRoot?: boolean;
}

export function TovraBackButton({ backIcon, popToRoot = false }: TovraBackButtonProps) {
  return (
    <button
      type="button"
      className="tovra-back-button"
      aria-label="后退"
      onClick={() => {
        // Like the host's back key: an open overlay closes first.
        if (overlays.closeTop()) return;
        if (popToRoot) TovraRouter.popToRoot();
        else void TovraRouter.pop();
      }}
    >
      {backIcon}
    </button>
  );
}
