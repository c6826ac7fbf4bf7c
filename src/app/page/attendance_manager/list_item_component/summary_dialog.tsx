import './summary_dialog.css';

import { CRMButton } from '@app/controls';
import { primaryColor } from '@app/theme';
import { mountSheet, Sheet } from '@kit/controls/sheet';
import { guardTap } from '@kit/tap_guard';
import { useState } from 'react';

const PADDING = { left: 30, top: 0, right: 30, bottom: 0 };

/**
 * The person's day summary in a modal dialog; a tap outside or "确定" closes it. One at a time:
 * a second tap while it opens or is open shows no second one.
 */
export async function showSummaryDialog(summary: string): Promise<void> {
  let opened = () => {};
  const shownOnScreen = new Promise<void>((resolve) => (opened = resolve));
  // Held until the dialog has closed; the caller is done once it is drawn.
  const held = guardTap('summaryDialog', async () => {
    await new Promise<void>((resolve) => {
      function SummaryDialog() {
        const [open, setOpen] = useState(true);
        const close = () => setOpen(false);
        return (
          <Sheet
            open={open}
            position="center"
            label="今日总结"
            onClose={close}
            afterClose={() => {
              unmount();
              resolve();
            }}
          >
            <div className="attendance-summary-dialog">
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
            </div>
          </Sheet>
        );
      }
      const unmount = mountSheet(<SummaryDialog />);
      opened();
    });
  });
  await Promise.race([shownOnScreen, held]);
}
