import './crm_empty.css';

import { TovraAnnouncer } from '@kit/announcer';
import { NoDataPicture, TovraEmpty } from '@kit/controls/empty';
import { useEffect } from 'react';

export interface CRMEmptyProps {
  message: string;
  desc?: string;
  /** When given, a "筛选" button under the texts calls it. */
  filterCallback?: () => void;
  /** A button of another name under the texts; `filterCallback` wins when both are given. */
  action?: { label: string; onPress: () => void };
  /** Said through the live region when it appears, for an empty view that answers the user's own search. */
  announce?: boolean;
}

export function CRMEmpty({
  message,
  desc = '下拉刷新一下试试~',
  filterCallback,
  action,
  announce = false,
}: CRMEmptyProps) {
  const button = filterCallback ? { label: '筛选', onPress: filterCallback } : action;
  useEffect(() => {
    if (announce) TovraAnnouncer.announce(message);
  }, [announce, message]);
  return (
    <TovraEmpty>
      <NoDataPicture className="crm-empty__picture" />
      <p className="crm-empty__message">{message}</p>
      <p className="crm-empty__desc">{desc}</p>
      {button && (
        <button type="button" className="crm-empty__filter tovra-hit" onClick={button.onPress}>
          {button.label}
        </button>
      )}
    </TovraEmpty>
  );
}
