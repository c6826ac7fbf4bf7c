import './summary_dialog.css';

import { CRMButton } from '@app/controls';
import { primaryColor } from '@app/theme';
import { loadPopup } from '@kit/controls/popup_render';
import { OverlayLayer } from '@kit/overlay';
import { guardTap } from '@kit/tap_guard';
import { renderToBody } from 'antd-mobile/es/utils/render-to-body';
import { useEffect, useState } from 'react';

const PADDING = { left: 30, top: 0, right: 30, bottom: 0 };

/** The dialog's popup code, fetched by the first summary or ahead of it. */
export const loadCenterPopup = () => loadPopup(() => import('antd-mobile/es/components/center-popup'));

/**
 * The person's day summary in a modal dialog; a tap outside or "确定" closes it. One at a time:
 * a second tap while it opens or is open shows no second one.
 */
export async function showSummaryDialog(summary: string): Promise<void> {
  let opened = () => {};
  const shownOnScreen = new Promise<void>((resolve) => (opened = resolve));
  // Held until the dialog has closed; the caller is done once it is drawn.
  const held = guardTap('summaryDialog', async () => {
    const { default: CenterPopup } = await loadCenterPopup();
    await new Promise<void>((resolve) => {
      function SummaryDialog() {
        const [visible, setVisible] = useState(false);
        useEffect(() => setVisible(true), []);
        const close = () => setVisible(false);
        return (
          <OverlayLayer open={visible} label="今日总结" onClose={close}>
            {({ container, visible: shownNow, shown }) => (
              <CenterPopup
                visible={shownNow}
                onMaskClick={close}
                bodyClassName="attendance-summary-dialog"
                getContainer={() => container}
                afterShow={shown}
                afterClose={() => {
                  unmount();
                  resolve();
                }}
              >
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
              </CenterPopup>
            )}
          </OverlayLayer>
        );
      }
      const unmount = renderToBody(<SummaryDialog />);
      opened();
    });
  });
  await Promise.race([shownOnScreen, held]);
}
