import './summary_dialog.css';

import { loadPopup } from '../../../../kit/controls/popup_render';
import { CRMButton } from '../../../controls';

const BLUE = '#4A96F1';
const PADDING = { left: 30, top: 0, right: 30, bottom: 0 };

/** The person's day summary in a modal dialog; a tap outside or "确定" closes it. */
export async function showSummaryDialog(summary: string): Promise<void> {
  const { default: Dialog } = await loadPopup(() => import('antd-mobile/es/components/dialog'));
  const handler = Dialog.show({
    closeOnMaskClick: true,
    bodyClassName: 'attendance-summary-dialog',
    content: (
      <div className="attendance-summary-dialog__body">
        <div className="attendance-summary-dialog__content">{summary}</div>
        <div className="attendance-summary-dialog__actions">
          <CRMButton
            title="确定"
            padding={PADDING}
            backgroundColor={BLUE}
            borderColor={BLUE}
            titleColor="#FFFFFF"
            onPressed={() => handler.close()}
          />
        </div>
      </div>
    ),
  });
}
