import './date_picker.css';

import DatePicker from 'antd-mobile/es/components/date-picker';
import { renderToBody } from 'antd-mobile/es/utils/render-to-body';
import { useEffect, useState } from 'react';

import { useOverlay } from '../../overlay';
import { columnLabel, type PickDateOptions } from './date_picker';

let nextSheet = 1;

/**
 * antd-mobile's picker prompt, with the sheet on the overlay stack: the back key and Escape
 * cancel it as "取消" does.
 */
export function promptDate({ precision, value, min, max, title }: PickDateOptions): Promise<Date | null> {
  const sheetClass = `tovra-date-picker-${nextSheet++}`;
  return new Promise((resolve) => {
    function Sheet() {
      const [visible, setVisible] = useState(false);
      useEffect(() => setVisible(true), []);
      const cancel = () => {
        setVisible(false);
        resolve(null);
      };
      useOverlay(visible, {
        label: title ?? (precision === 'month' ? '选择月份' : '选择日期'),
        close: cancel,
        element: () => document.querySelector(`.${sheetClass}`)?.closest<HTMLElement>('.adm-popup-body') ?? null,
      });
      return (
        <DatePicker
          className={sheetClass}
          precision={precision}
          defaultValue={value}
          min={min}
          max={max}
          title={title}
          confirmText="确定"
          cancelText="取消"
          renderLabel={columnLabel(precision)}
          visible={visible}
          onConfirm={(picked) => resolve(picked)}
          onClose={cancel}
          afterClose={() => unmount()}
        />
      );
    }
    const unmount = renderToBody(<Sheet />);
  });
}
