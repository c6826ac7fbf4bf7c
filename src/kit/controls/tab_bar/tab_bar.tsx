import './tab_bar.css';

import { type KeyboardEvent, useRef, useState } from 'react';

export interface TovraTabBarProps {
  /** The selected tab, as the page's query says. */
  index: number;
  /** A tap on another tab than the selected one; the bar shows it once `index` follows. */
  onSelect(index: number): void;
  titles: readonly string[];
  /** Names the tab list for screen readers. */
  label?: string;
}

/**
 * A white tab bar; the indicator is as wide as the label. One tab stop: the arrow keys, Home
 * and End move between the tabs, and Enter or Space selects one (each selection is a request,
 * so moving alone does not select).
 */
export function TovraTabBar({ index, onSelect, titles, label }: TovraTabBarProps) {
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
            // A tap on the tab already selected asks for nothing.
            if (i !== index) onSelect(i);
          }}
        >
          <span className="tovra-tab-bar__label">{title}</span>
        </button>
      ))}
    </div>
  );
}
