/*
 * Lays out the empty view of a list: picture, message, hint and an optional filter button.
 */
import './crm_empty.css';

import { NoDataPicture, TovraEmpty } from '../../../kit/controls/empty';

export interface CRMEmptyProps {
  message: string;
  desc?: string;
  /** When given, a "筛选" button under the texts calls it. */
  filterCallback?: () => void;
}

/**
 * The default hint applies only when desc is undefined; an empty string would leave an empty
 * paragraph.
 */
export function CRMEmpty({ message, desc = '下拉刷新一下试试~', filterCallback }: CRMEmptyProps) {
  return (
    <TovraEmpty>
      <NoDataPicture className="crm-empty__picture" />
      <p className="crm-empty__message">{message}</p>
      <p className="crm-empty__desc">{desc}</p>
      {filterCallback && (
        <button type="button" className="crm-empty__filter tovra-hit" onClick={filterCallback}>
          筛选
        </button>
      )}
    </TovraEmpty>
  );
}
