/*
 * Shows each opened page as an overlay and keeps the open ones on a stack, newest last. `open`
 * builds the overlay and returns a promise that stays pending until the stub is closed. The
 * buttons, `closeTop` and `clear` all end in the stub's own `finish`, which takes it off the
 * stack, removes its element and resolves that promise.
 */
import { h, pretty } from './dom';
import { decodePageName } from './links';
import { isMap, type Json, type JsonMap } from './wire';

interface OpenStub {
  element: HTMLElement;
  finish(result: JsonMap | null): void;
}

/**
 * Native and web pages that the module opens, drawn as stub screens over the phone. Each
 * resolves with the result it is closed with, which becomes the reply to `openPage`.
 */
export class StubScreens {
  private readonly stack: OpenStub[] = [];

  constructor(private readonly container: HTMLElement) {}

  get count(): number {
    return this.stack.length;
  }

  open(name: string, args: Json): Promise<JsonMap | null> {
    return new Promise((resolve) => {
      const page = decodePageName(name);
      const resultInput = h('textarea', {
        class: 'json',
        rows: 3,
        'data-testid': 'stub-result',
        value: '{"text":"张三"}',
      });
      const problem = h('div', { class: 'problem', 'data-testid': 'stub-problem' });
      // The element starts as an empty div because the real one has buttons whose handlers refer
      // to `stub`. It is replaced below, before the stub is pushed or shown.
      const stub: OpenStub = {
        element: h('div'),
        finish: (result) => {
          const at = this.stack.indexOf(stub);
          // Without the check, a second `finish` would get -1 from `indexOf`, and `splice(-1, 1)`
          // would drop the newest stub instead. Resolving twice has no effect.
          if (at >= 0) this.stack.splice(at, 1);
          stub.element.remove();
          resolve(result);
        },
      };
      // Bad input leaves the stub open with the reason shown, so the text can be corrected. `[1]`
      // and `null` parse but fail `isMap`; `{}` passes.
      const closeWithResult = () => {
        let value: unknown;
        try {
          value = JSON.parse(resultInput.value);
        } catch {
          problem.textContent = '结果不是有效的 JSON';
          return;
        }
        if (!isMap(value)) {
          problem.textContent = '结果必须是 JSON 对象（map）';
          return;
        }
        stub.finish(value);
      };
      stub.element = h(
        'div',
        { class: 'screen stub', 'data-testid': 'stub-screen', 'data-kind': page.kind },
        h(
          'div',
          { class: 'stub-bar' },
          page.kind === 'web' ? '网页（桩）' : page.kind === 'native' ? '原生页面（桩）' : '宿主页面（桩）',
        ),
        h(
          'div',
          { class: 'stub-body' },
          h(
            'div',
            { class: 'stub-title', 'data-testid': 'stub-title' },
            page.kind === 'native' ? (page.page ?? name) : (page.link ?? name),
          ),
          h('div', { class: 'stub-name' }, name),
          page.kind === 'web'
            ? h(
                'table',
                { class: 'params', 'data-testid': 'stub-params' },
                h('tr', {}, h('th', {}, 'showTitle'), h('td', {}, String(page.showTitle))),
                ...(page.linkParams ?? []).map(([k, v]) => h('tr', {}, h('th', {}, k), h('td', {}, v))),
              )
            : null,
          h('div', { class: 'label' }, 'arguments'),
          h('pre', { 'data-testid': 'stub-arguments' }, pretty(args)),
          h('div', { class: 'label' }, '关闭时返回的结果'),
          resultInput,
          problem,
          h(
            'div',
            { class: 'buttons' },
            h(
              'button',
              { type: 'button', 'data-testid': 'stub-close', onclick: () => stub.finish(null) },
              '关闭（无结果）',
            ),
            h(
              'button',
              { type: 'button', class: 'primary', 'data-testid': 'stub-close-result', onclick: closeWithResult },
              '带结果关闭',
            ),
          ),
        ),
      );
      this.stack.push(stub);
      this.container.appendChild(stub.element);
    });
  }

  /** The back key on a stub closes it without a result. */
  closeTop(): boolean {
    // On an empty stack `at(-1)` is undefined, so nothing closes and the caller gets false.
    const top = this.stack.at(-1);
    top?.finish(null);
    return top !== undefined;
  }

  /** The module went away: drop every stub (their replies would go nowhere). */
  clear(): void {
    // Walks a copy because `finish` splices the stack, which would make the loop skip every other
    // stub.
    for (const stub of [...this.stack]) stub.finish(null);
  }
}
