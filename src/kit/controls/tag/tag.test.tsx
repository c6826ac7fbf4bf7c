/*
 * Checks the tag's inline one-line style and the text form of its styles. The first test reads the
 * declared styles, not a drawn ellipsis.
 */
import { render, screen } from '@testing-library/react';

import { tagStyleName, TovraTag, TovraTagStyle } from './tag';

describe('TovraTag', () => {
  it('keeps an over-long text on one line ending in an ellipsis', () => {
    render(
      <div style={{ width: 40 }}>
        <TovraTag text="一个非常非常长的考勤异常标签文字" />
      </div>,
    );
    expect(screen.getByText('一个非常非常长的考勤异常标签文字')).toHaveStyle({
      maxWidth: '100%',
      overflow: 'hidden',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });

  it('names its styles in ordinal order', () => {
    // `tagStyleName` looks the name up by number, so 1 must stay `warn`.
    expect([TovraTagStyle.primary, TovraTagStyle.warn, TovraTagStyle.error]).toEqual([0, 1, 2]);
    expect(tagStyleName(TovraTagStyle.warn)).toBe('TovraTagStyle.warn');
  });
});
