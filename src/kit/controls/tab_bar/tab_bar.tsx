import './tab_bar.css';

import { useSyncExternalStore } from 'react';

import type { TabController } from './tab_controller';

export interface TovraTabBarProps {
  controller: TabController | undefined;
  titles: readonly string[];
}

const noController = { index: 0, addListener: () => () => {} };

/** A white tab bar; the indicator is as wide as the label. */
export function TovraTabBar({ controller, titles }: TovraTabBarProps) {
  const source = controller ?? noController;
  const index = useSyncExternalStore(
    (listener) => source.addListener(listener),
    () => source.index,
  );
  return (
    <div className="tovra-tab-bar" role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'tovra-tab-bar__tab tovra-tab-bar__tab--selected' : 'tovra-tab-bar__tab'}
          onClick={() => controller?.animateTo(i)}
        >
          <span className="tovra-tab-bar__label">{title}</span>
        </button>
      ))}
    </div>
  );
}
