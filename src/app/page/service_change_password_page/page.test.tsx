/*
 * Renders the change password page on a real page store and checks its fields, its focus handling
 * and what confirming does. Each test opens its own host, store and render, and the host is
 * remembered so that the cleanup can dispose of it. A spy replaces console.log before each test,
 * which silences the page's prints and lets a test compare them.
 */
import { PageHost, PageStore } from '@kit/store';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { FakeHost } from '../../../test/fake_host';
import { changeEditButtonStateAction } from './action';
import ServiceChangePasswordPage from './page';

/**
 * In the order of the form: index 0 is the old password, 1 the new one. openPage finds the fields
 * by these texts.
 */
const PLACEHOLDERS = ['请输入老密码', '请输入新密码', '确认新密码'];

const hosts: FakeHost[] = [];

function openPage() {
  const host = new FakeHost();
  hosts.push(host);
  const store = new PageStore(ServiceChangePasswordPage, {});
  render(<PageHost store={store} />);
  const fields = PLACEHOLDERS.map((text) => screen.getByPlaceholderText(text) as HTMLInputElement);
  return { host, store, fields, user: userEvent.setup() };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list as it hands the hosts over, so a later cleanup does not dispose of
  // them again.
  for (const host of hosts.splice(0)) host.dispose();
  vi.restoreAllMocks();
});

describe('ServiceChangePasswordPage', () => {
  it('opens with three masked fields, the keyboard on the old password', () => {
    const page = openPage();
    expect(page.fields.map((field) => [field.type, field.autocomplete])).toEqual([
      ['password', 'current-password'],
      ['password', 'new-password'],
      ['password', 'new-password'],
    ]);
    expect(page.fields[0]).toHaveFocus();
    expect(screen.getByText('修改密码')).toBeInTheDocument();
  });

  it.each([
    ['empty', ['', '', '']],
    ['filled', ['old-Secret1', 'new-Secret2', 'new-Secret2']],
  ])('confirming a form %s closes the keyboard and only prints the fixed lines', async (_name, typed) => {
    const page = openPage();
    for (const [index, text] of typed.entries()) {
      if (text) await page.user.type(page.fields[index], text);
    }
    // Kept for an identity check: confirming has an effect but no reducer entry, so the very same
    // state object must remain afterwards.
    const before = page.store.state;

    await page.user.click(screen.getByRole('button', { name: '确认修改' }));

    expect(document.activeElement).toBe(document.body);
    // The first line comes from the view, the other two from the effect. Comparing the whole list
    // means a print of typed text would fail here.
    expect(log.mock.calls).toEqual([['确认修改~~~~~~~~'], ['入参打印'], ['null']]);
    expect(page.store.state).toBe(before);
    expect(page.host.calls).toEqual([]);
  });

  it('a tap on the rules box closes the keyboard, a tap on a field does not', () => {
    const page = openPage();
    // A bare click: a WebView does not always move the focus off a field on a tap elsewhere.
    fireEvent.click(page.fields[0]);
    expect(page.fields[0]).toHaveFocus();
    fireEvent.click(screen.getByText('1.若忘记老密码，请联系管理员重置'));
    expect(document.activeElement).toBe(document.body);
  });

  it('shows the clear control only while a field with text is edited', async () => {
    const page = openPage();
    const clear = () => screen.queryByRole('button', { name: '清除' });
    expect(clear()).toBeNull();
    await page.user.type(page.fields[0], 'abc');
    // The click includes a mousedown, whose default the button prevents. Without that the field
    // would blur and the button would disappear before the click reached it.
    await page.user.click(clear()!);
    expect(page.fields[0]).toHaveValue('');
    expect(page.fields[0]).toHaveFocus();

    await page.user.type(page.fields[1], 'x');
    expect(clear()).not.toBeNull();
    act(() => page.fields[1].blur());
    expect(clear()).toBeNull();
  });

  it('changeEditButtonState leaves the page as it is', () => {
    const page = openPage();
    const before = page.store.state;
    act(() => page.store.dispatch(changeEditButtonStateAction));
    // The reducer answers with a clone: a new object that still shares the controllers.
    expect(page.store.state).not.toBe(before);
    expect(page.store.state.oldPasswordController).toBe(before.oldPasswordController);
  });
});
