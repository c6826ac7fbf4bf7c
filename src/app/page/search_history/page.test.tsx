/*
 * Tests the name search page from opening to closing: the text it starts with, the delayed focus,
 * and what it hands back to the page beneath. The router's pop is replaced by a spy, so closing
 * shows up as a recorded call and its result can be read from the arguments. The search key pops
 * with a result, while "取消" pops without one, which lets the opener tell an emptied name from a
 * cancelled search.
 */
import { type PageContainer, setCurrentContainer } from '@kit/container';
import { TovraRouter } from '@kit/router';
import { PageHost, PageStore } from '@kit/store';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { FOCUS_DELAY_MS } from './effect';
import SearchHistoryPage from './page';

function openPage(args?: Record<string, unknown>) {
  const store = new PageStore(SearchHistoryPage, args);
  render(<PageHost store={store} />);
  return { store, field: screen.getByPlaceholderText('输入人员姓名') as HTMLInputElement };
}

let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  pop = vi.spyOn(TovraRouter, 'pop').mockResolvedValue(true);
  // Opened over the attendance page, as the module opens it.
  setCurrentContainer({ entries: [{}, {}] } as unknown as PageContainer);
});
afterEach(() => {
  // The current container is shared by the whole module, so it is cleared to keep this stack of
  // two pages out of other tests.
  setCurrentContainer(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchHistoryPage', () => {
  it.each([
    ['no argument map', undefined, ''],
    ['an empty map', {}, ''],
    ['the current name', { text: '张三' }, '张三'],
  ])('opened with %s shows %j', (_name, args, shown) => {
    const { field } = openPage(args);
    expect(field).toHaveValue(shown);
  });

  it('takes the focus 400 ms after it opens', () => {
    // Must come before the page opens; a delay started on the real clock could not be moved
    // forward below.
    vi.useFakeTimers();
    const { field } = openPage({ text: '张三' });
    // At 399 ms the field must still be without focus; the one further millisecond brings it.
    act(() => vi.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    expect(field).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(1));
    expect(field).toHaveFocus();
  });

  it('closed within the delay, focuses nothing', () => {
    vi.useFakeTimers();
    const { store, field } = openPage();
    // Disposing does not cancel the timer. It still fires at 400 ms, and the effect then has to
    // notice the closed page.
    act(() => store.dispose());
    act(() => vi.advanceTimersByTime(FOCUS_DELAY_MS));
    expect(field).not.toHaveFocus();
    expect(document.activeElement).toBe(document.body);
  });

  // The field opens with two characters, so two backspaces empty it before the new text is typed.
  it.each([
    ['the name as opened', '', '张三'],
    ['an edited name', '{Backspace}{Backspace}李四', '李四'],
    ['an emptied field', '{Backspace}{Backspace}', ''],
    ['a name between spaces, trimmed', '{Backspace}{Backspace} 李四  ', '李四'],
    ['spaces alone, as no name', '{Backspace}{Backspace}   ', ''],
  ])('submitting %s returns it', async (_name, keys, result) => {
    const { field } = openPage({ text: '张三' });
    const user = userEvent.setup();
    await user.click(field);
    await user.keyboard(`${keys}{Enter}`);
    // An emptied field still returns a result, with an empty text, so the opener can drop its name
    // filter.
    expect(pop).toHaveBeenCalledExactlyOnceWith({ result: { text: result } });
  });

  it('typing alone returns nothing; "取消" closes without a result', async () => {
    const { field } = openPage({ text: '张三' });
    const user = userEvent.setup();
    await user.type(field, '丰');
    expect(pop).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '取消' }));
    // With no expected arguments, this passes only if pop was called bare, without a result
    // object.
    expect(pop).toHaveBeenCalledExactlyOnceWith();
  });
});
