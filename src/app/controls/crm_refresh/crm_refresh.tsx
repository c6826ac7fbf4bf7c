import './crm_refresh.css';

import DotLoading from 'antd-mobile/es/components/dot-loading';
import type { ReactNode } from 'react';

import {
  type RefreshFooterStatus,
  type RefreshRows,
  TovraRefresh,
  type TovraRefreshController,
} from '../../../kit/controls/refresh';

export interface CRMRefreshProps {
  controller: TovraRefreshController;
  /** Rows from the page's list adapter. */
  rows: RefreshRows;
  /** When given, rows are not shown; the empty view sits inside the scroll area, header and footer still work. */
  emptyView?: ReactNode;
  /** Absent: no load footer, reaching the end loads nothing. */
  onLoad?: () => void | Promise<void>;
  /** Absent: no pull-down header. */
  onRefresh?: () => void | Promise<void>;
  estimateRowHeight?: number;
  className?: string;
}

const BLUE = '#4A96F1';
const header = <DotLoading color={BLUE} />;

function renderFooter(status: RefreshFooterStatus): ReactNode {
  switch (status) {
    case 'loading':
      return <DotLoading color={BLUE} />;
    case 'noMore':
      return <span className="crm-refresh__no-more">没有更多了</span>;
    case 'idle':
      return null;
  }
}

/** The list pages' refresh list: blue pulsing dots above and below, 70 high. */
export function CRMRefresh(props: CRMRefreshProps) {
  return (
    <TovraRefresh {...props} header={header} renderFooter={renderFooter} indicatorExtent={70} testId="crm-refresh" />
  );
}
