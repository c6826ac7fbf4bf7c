import './summary_dialog.css';

import { loadPopup } from '../../../../kit/controls/popup_render';
import { overlays } from '../../../../kit/overlay';
import { CRMButton } from '../../../controls';
import { primaryColor } from '../../../theme';

const PADDING = { left: 30, top: 0, right: 30, bottom: 0 };
const bodyClass = 'attendance-summary-dialog';

// One dialog at a time: a second tap while it opens would stack a second one.
let dialogOpen = false;

/** The person's day summary in a modal dialog; a tap outside or "确定" closes it. */
export async function showSummaryDialog(summary: string): Promise<void> {
  if (dialogOpen) return;
  dialogOpen = true;
  let Dialog;
  try {
    ({ default: Dialog } = await loadPopup(() => import('antd-mobile/es/components/dialog')));
  } catch (error) {
    dialogOpen = false;
    throw error;
  }
  const close = () => {
    overlay.remove();
    handler.close();
  };
  const handler = Dialog.show({
    closeOnMaskClick: true,
    bodyClassName: bodyClass,
    // A tap on the mask closes the dialog itself; the stack must hear of it too.
    onClose: () => overlay.remove(),
    afterClose: () => {
      dialogOpen = false;
    },
    content: (
      <div className="attendance-summary-dialog__body">
        <div className="attendance-summary-dialog__content">{summary}</div>
        <div className="attendance-summary-dialog__actions">
          <CRMButton
            title="确定"
            padding={PADDING}
            backgroundColor={primaryColor}
            borderColor={primaryColor}
            titleColor="#FFFFFF"
            onPressed={close}
          />
        </div>
      </div>
    ),
  });
  const overlay = overlays.open({
    label: '今日总结',
    close: () => handler.close(),
    element: () =>
      document.querySelector<HTMLElement>(`.${bodyClass}`)?.closest<HTMLElement>('[role="dialog"]') ?? null,
  });
}
