/*
 * Drives overlay stacks through closing order, focus, inertness and the delay before an overlay
 * takes taps, using plain DOM panels as the overlays. Each test builds its own stack, but a
 * stack's listeners on document and window are not removed, so an entry left open in one test
 * still hears key and focus events in later ones. Focus and inertness change after a frame and
 * need a real wait, while the tap delays run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OverlayStack } from './overlay_stack';

/**
 * Two buttons, so a test can tell the first control from the one that had focus. The optional
 * label gives the element a name of its own before it is attached.
 */
function panel(label?: string): HTMLElement {
  const element = document.createElement('div');
  if (label) element.setAttribute('aria-label', label);
  element.innerHTML = '<button>一</button><button>二</button>';
  document.body.append(element);
  return element;
}

/**
 * `attach` puts off inertness and focus until after the next paint, so assertions on either must
 * wait for a frame and the task that follows it.
 */
const afterFirstFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// jsdom lays nothing out; every element counts as shown.
vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);

describe('OverlayStack', () => {
  afterEach(() => document.body.replaceChildren());

  it('closes the top overlay first and answers false once none is open', () => {
    const stack = new OverlayStack();
    const closed: string[] = [];
    // No element is attached: an entry counts for the closing order from `open` on.
    stack.open({ label: 'a', close: () => closed.push('a') });
    stack.open({ label: 'b', close: () => closed.push('b') });
    expect([stack.closeTop(), stack.closeTop(), stack.closeTop()]).toEqual([true, true, false]);
    expect(closed).toEqual(['b', 'a']);
  });

  it('names the element, moves focus in after its first frame, makes the rest inert and gives focus back on close', async () => {
    const page = document.createElement('main');
    page.innerHTML = '<button>筛选</button>';
    document.body.append(page);
    const opener = page.querySelector('button')!;
    // `open` takes the focused element as the opener, so focus has to be here before the call.
    opener.focus();
    const stack = new OverlayStack();
    const element = panel();
    const handle = stack.open({ label: '筛选', close: () => {} });
    handle.attach(element);
    expect(element.getAttribute('role')).toBe('dialog');
    expect(element.getAttribute('aria-label')).toBe('筛选');
    expect(element.getAttribute('aria-modal')).toBe('true');
    // Attaching names the element at once but must not move focus yet.
    expect(document.activeElement).toBe(opener);
    await afterFirstFrame();
    expect(document.activeElement?.textContent).toBe('一');
    expect(page.hasAttribute('inert')).toBe(true);
    handle.remove();
    // The second call finds the entry gone from the stack and returns early.
    handle.remove();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(stack.size).toBe(0);
  });

  it('over another overlay, gives the focus back to its opener there, or to that one’s first control', async () => {
    const stack = new OverlayStack();
    const sheet = panel();
    stack.open({ label: '拜访日期', close: () => {} }).attach(sheet);
    await afterFirstFrame();
    const [first, row] = sheet.querySelectorAll('button');
    // The stack records `row` as opener in both rounds; null only marks the round in which `row`
    // is taken out of the document before the picker closes. Its opener then being disconnected,
    // focus falls to the sheet's first button.
    for (const opener of [row, null]) {
      row.focus();
      const picker = stack.open({ label: '开始日期', close: () => {} });
      picker.attach(panel());
      if (opener === null) row.remove();
      picker.remove();
      expect(document.activeElement).toBe(opener ?? first);
    }
  });

  it('keeps an own name and closes the top one on Escape', () => {
    const stack = new OverlayStack();
    const close = vi.fn();
    const element = panel('今日总结');
    stack.open({ label: 'x', close }).attach(element);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(close).toHaveBeenCalledOnce();
    // Closing takes the label away only if it equals the one passed to `open`. Here that was 'x',
    // so the element's own name survives.
    expect(element.getAttribute('aria-label')).toBe('今日总结');
    expect(stack.size).toBe(0);
  });

  it('takes taps once it has finished opening and a double tap has passed, or after a limit without word', () => {
    // `performance` is faked along with the timers because the remaining wait is worked out from
    // performance.now(); on the real clock it would not follow the advanced time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const opener = document.createElement('button');
      document.body.append(opener);
      opener.focus();
      const stack = new OverlayStack();
      const element = panel();
      const handle = stack.open({ label: '筛选', close: () => {} });
      handle.attach(element);
      expect(element.hasAttribute('data-overlay-opening')).toBe(true);
      // Reported shown at 0 ms, the overlay still waits out the double tap's time from opening:
      // attribute present at 599 ms, gone at 600.
      handle.shown();
      vi.advanceTimersByTime(599);
      expect(element.hasAttribute('data-overlay-opening')).toBe(true);
      vi.advanceTimersByTime(1);
      expect(element.hasAttribute('data-overlay-opening')).toBe(false);
      handle.remove();

      opener.focus();
      const silent = panel();
      stack.open({ label: '选择日期', close: () => {} }).attach(silent);
      // `shown` is not called here, so the limit timer set by `open` stands in at 1,500 ms. The
      // double tap's 600 ms have passed by then, and the overlay is ready at once.
      vi.advanceTimersByTime(1_499);
      expect(silent.hasAttribute('data-overlay-opening')).toBe(true);
      vi.advanceTimersByTime(1);
      expect(silent.hasAttribute('data-overlay-opening')).toBe(false);
      // Closing returns focus to the opener, so this must come before the blur below for the next
      // overlay to have no opener.
      stack.closeTop();

      // Opened by nothing (the first page): nothing to guard once it is shown.
      opener.blur();
      const first = panel();
      const page = stack.open({ label: '搜索人员', close: () => {}, dialog: false });
      page.attach(first);
      // With neither a focused control nor a recent tap the opener is null and the wait is 0, so
      // the attribute goes within this call, without advancing the clock.
      page.shown();
      expect(first.hasAttribute('data-overlay-opening')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
