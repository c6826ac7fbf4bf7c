import './crm_refresh.css';

import { retryCannotMend } from '@kit/common/network';
import { TovraEmpty } from '@kit/controls/empty';
import {
  type RefreshFooterStatus,
  type RefreshRows,
  TovraRefresh,
  type TovraRefreshController,
} from '@kit/controls/refresh';
import { guardTap } from '@kit/tap_guard';
import { keepCodeWithText } from '@kit/toast';
import type { ReactNode } from 'react';

export interface CRMRefreshProps {
  controller: TovraRefreshController;
  /** Rows from the page's list adapter. */
  rows: RefreshRows;
  /** When given, rows are not shown; the empty view sits inside the scroll area, header and footer still work. */
  emptyView?: ReactNode;
  /** The page state's `listFailure`: when set, the failure view with "重新加载" replaces rows and empty view. */
  failure?: string | null;
  /** What "重新加载" runs on a list without `onRefresh`; with one it refreshes as if pulled. */
  onRetry?: () => void;
  /** Absent: no load footer, reaching the end loads nothing. */
  onLoad?: () => void | Promise<void>;
  /** Absent: no pull-down header. */
  onRefresh?: () => void | Promise<void>;
  estimateRowHeight?: number;
  /** The list's name, for when its scroll area takes the focus itself (its rows holding no control). */
  label?: string;
  /** A query's first answer is awaited: the list stays laid out but shows nothing (the page's indicator stands over it). */
  waiting?: boolean;
  className?: string;
}

/**
 * Three squares rising and falling in turn, 1em high, in the primary colour: drawn by the
 * stylesheet, so the list's first load carries no indicator component of the library.
 */
const dots = (
  <span className="crm-refresh__dots">
    <span />
    <span style={{ animationDelay: '0.2s' }} />
    <span style={{ animationDelay: '0.4s' }} />
  </span>
);
const header = dots;

// The second tap of a double tap on "重新加载" would send the same request again.
const retryOnce = (key: string, retry: () => void) => void guardTap(key, retry);

function renderFooter(status: RefreshFooterStatus, retry: () => void): ReactNode {
  switch (status) {
    case 'loading':
      return dots;
    case 'noMore':
      return <span className="crm-refresh__no-more">没有更多了</span>;
    case 'failed':
      return (
        <span className="crm-refresh__failed">
          加载失败
          <button
            type="button"
            className="crm-refresh__retry tovra-hit"
            onClick={() => retryOnce('loadMoreRetry', retry)}
          >
            重新加载
          </button>
        </span>
      );
    case 'idle':
      return null;
  }
}

// No picture: a failure must not look like the "nothing found" view.
function renderFailure(text: string, retry: () => void): ReactNode {
  return (
    <TovraEmpty className="crm-refresh__failure">
      <p role="alert" className="crm-refresh__failure-text">
        {keepCodeWithText(text)}
      </p>
      {/* A button that can never work is no help: without a host, nothing carries the request. */}
      {!retryCannotMend(text) && (
        <button type="button" className="crm-refresh__reload tovra-hit" onClick={() => retryOnce('reload', retry)}>
          重新加载
        </button>
      )}
    </TovraEmpty>
  );
}

/** The list pages' refresh list: blue pulsing dots above and below, 70 high. */
export function CRMRefresh(props: CRMRefreshProps) {
  return (
    <TovraRefresh
      {...props}
      header={header}
      renderFooter={renderFooter}
      renderFailure={renderFailure}
      indicatorExtent={70}
      testId="crm-refresh"
    />
  );
}
