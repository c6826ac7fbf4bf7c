import './tab_bar.css';

import { type KeyboardEvent, useRef, useState } from 'react';

import { useExternalValue } from '../../common/hooks/external_value';
import type { TabController } from './tab_controller';

export interface TovraTabBarProps {
  controller: TabController | undefined;
  titles: readonly string[];
  /** Names the tab list for screen readers. */
  label?: string;
}

const noController = { index: 0, addListener: () => () => {} };

/**
 * A white tab bar; the indicator is as wide as the label. One tab stop: the arrow keys, Home
 * and End move between the tabs, and Enter or Space selects one (each selection is a request,
 * so moving alone does not select).
 */
export function TovraTabBar({ controller, titles, label }: TovraTabBarProps) {
  const source = controller ?? noController;
  const index = useExternalValue(
    (listener) => source.addListener(listener),
    () => source.index,
  );
  const [focused, setFocused] = useState<number | null>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const roving = focused ?? index;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = titles.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: roving === last ? 0 : roving + 1,
      ArrowLeft: roving === 0 ? last : roving - 1,
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    setFocused(next);
    tabs.current[next]?.focus();
  };

  return (
    <div
      className="tovra-tab-bar"
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null);
      }}
    >
      {titles.map((title, i) => (
        <button
          key={title}
          ref={(element) => {
            tabs.current[i] = element;
          }}
          type="button"
          role="tab"
          aria-selected={i === index}
          tabIndex={i === roving ? 0 : -1}
          className={i === index ? 'tovra-tab-bar__tab tovra-tab-bar__tab--selected' : 'tovra-tab-bar__tab'}
          onClick={() => {
            setFocused(i);
            controller?.animateTo(i);
          }}
        >
          <span className="tovra-tab-bar__label">{title}</span>
        </button>
      ))}
    </div>
  );
}
