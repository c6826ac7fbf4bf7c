/*
 * Types and clicks in a rendered search bar, checking the field's value, the clear control and the
 * callbacks, then drives a `FocusNode` through binding and unmounting. `setup` looks the field up
 * by the default placeholder, which the given props can override, so a test that passes another
 * placeholder would fail at the lookup. The bar is uncontrolled: typed text lives in the input
 * element until a new build writes `text` back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { FocusNode } from './focus_node';
import { TovraSearchBar, type TovraSearchBarProps } from './search_bar';

const PLACEHOLDER = '输入人员姓名';

function setup(props: TovraSearchBarProps) {
  const user = userEvent.setup();
  const view = render(<TovraSearchBar placeholder={PLACEHOLDER} {...props} />);
  const field = screen.getByPlaceholderText(PLACEHOLDER) as HTMLInputElement;
  // A function rather than an element, because the button comes and goes with the text.
  // `queryByRole` gives null when it is absent, where `getByRole` would throw.
  const clear = () => screen.queryByRole('button', { name: '清除' });
  return { user, field, clear, ...view };
}

describe('TovraSearchBar', () => {
  it('an empty field shows the placeholder and no clear control', () => {
    const { field, clear } = setup({ text: '' });
    expect(field).toHaveValue('');
    expect(clear()).toBeNull();
  });

  it('read-only: no keyboard, taps reported, the clear control empties it and reports ""', async () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    const { user, field, clear } = setup({ text: '张三', readOnly: true, onTap, onChanged });
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('inputmode', 'none');

    await user.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);

    await user.click(clear()!);
    // Clearing writes the input's value directly, which fires no change event, so the single call
    // comes from the clear handler itself.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
    expect(field).toHaveValue('');
    expect(clear()).toBeNull();
    // Still 1 from the tap above: the button is a sibling of the input, so its click does not pass
    // through the input's `onClick`.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reports each edit and submits the current text with Enter, also when empty', async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const { user, field, clear } = setup({ onChanged, onSubmitted });
    expect(field).toHaveAttribute('enterkeyhint', 'search');

    await user.type(field, '李四{Enter}');
    // One call for each character; Enter changes no text, so it submits the form without a third
    // call.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['李', '李四']);
    expect(onSubmitted).toHaveBeenLastCalledWith('李四');
    expect(clear()).not.toBeNull();

    await user.clear(field);
    await user.type(field, '{Enter}');
    expect(onSubmitted).toHaveBeenLastCalledWith('');
  });

  it('keeps what is typed until the bar is built again, which shows `text` again', async () => {
    const { user, field, rerender } = setup({ text: '王五' });
    await user.clear(field);
    await user.type(field, '赵');
    expect(field).toHaveValue('赵');

    // The text is equal to the first one, yet the parent's build makes a new seed object, and the
    // field's layout effect depends on that object's identity. Memoizing the seed by its text
    // would leave 赵 in place.
    rerender(<TovraSearchBar placeholder={PLACEHOLDER} text="王五" />);
    expect(field).toHaveValue('王五');
  });
});

describe('FocusNode', () => {
  it('serves a request made before the field is shown, and unfocuses it', () => {
    const node = new FocusNode();
    // Nothing is attached yet, so the node only marks the request as pending; the input's ref
    // callback serves it during the render below.
    node.requestFocus();
    render(<TovraSearchBar placeholder={PLACEHOLDER} focusNode={node} />);
    const field = screen.getByPlaceholderText(PLACEHOLDER);
    expect(field).toHaveFocus();
    expect(node.hasFocus).toBe(true);

    act(() => node.unfocus());
    expect(field).not.toHaveFocus();
  });

  it('does nothing once its field is gone', () => {
    const node = new FocusNode();
    const { unmount } = render(<TovraSearchBar placeholder={PLACEHOLDER} focusNode={node} />);
    unmount();
    // Unmounting ran the detach function, so the node has no element and the request merely
    // becomes pending again.
    expect(() => node.requestFocus()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
