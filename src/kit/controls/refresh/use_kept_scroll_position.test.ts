/*
 * Takes the hook through a hide and show cycle without real layout: the stubbed observer hands its
 * callback out as `notify`, and the element's `clientHeight` getter reports whatever `height`
 * holds at that moment.
 */
import { fireEvent, renderHook } from '@testing-library/react';

import { useKeptScrollPosition } from './use_kept_scroll_position';

describe('useKeptScrollPosition', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('puts the scroll position back when a hidden list shows again', () => {
    let notify = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          notify = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const element = document.createElement('div');
    let height = 600;
    Object.defineProperty(element, 'clientHeight', { get: () => height });
    renderHook(() => useKeptScrollPosition(element));

    element.scrollTop = 1500;
    fireEvent.scroll(element);

    // Hidden: the box collapses and the browser drops its position, maybe with a scroll event.
    height = 0;
    notify();
    element.scrollTop = 0;
    // The height is 0 here, so the hook ignores this event and the saved 1500 is not overwritten
    // by 0.
    fireEvent.scroll(element);

    height = 600;
    notify();
    expect(element.scrollTop).toBe(1500);
  });
});
