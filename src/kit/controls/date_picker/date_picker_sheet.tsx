import './date_picker.css';

import { OverlayLayer } from '@kit/overlay';
import DatePicker from 'antd-mobile/es/components/date-picker';
import { renderToBody } from 'antd-mobile/es/utils/render-to-body';
import { useEffect, useState } from 'react';

import { columnLabel, type PickDateOptions } from './date_picker';
import { MonthPicker } from './month_picker';

/**
 * antd-mobile's picker prompt, with the sheet on the overlay stack: the back key and Escape
 * cancel it as "取消" does.
 */
export function promptDate({ precision, value, min, max, title }: PickDateOptions): Promise<Date | null> {
  const Wheels = precision === 'month' ? MonthPicker : DatePicker;
  return new Promise((resolve) => {
    function Sheet() {
      const [visible, setVisible] = useState(false);
      useEffect(() => setVisible(true), []);
      const cancel = () => {
        setVisible(false);
        resolve(null);
      };
      return (
        <OverlayLayer
          open={visible}
          label={title ?? (precision === 'month' ? '选择月份' : '选择日期')}
          onClose={cancel}
        >
          {({ container, visible: shownNow, shown }) => (
            <Wheels
              className="tovra-date-picker"
              precision={precision}
              defaultValue={value}
              min={min}
              max={max}
              title={title}
              confirmText="确定"
              cancelText="取消"
              renderLabel={columnLabel(precision)}
              visible={shownNow}
              getContainer={() => container}
              onConfirm={(picked) => resolve(picked)}
              onClose={cancel}
              afterShow={shown}
              afterClose={() => unmount()}
            />
          )}
        </OverlayLayer>
      );
    }
    const unmount = renderToBody(<Sheet />);
  });
}
