/*
 * Draws the conformance page: a table with one row per check, a summary line and a prompt for
 * checks that need a person. The constructor builds the whole page once; later calls change texts
 * and attributes in place, finding a row by its check id. The start and skip buttons are shared by
 * successive prompts, so instruct, skipped and hidePrompt have to keep their listeners in step.
 */
import { buildText } from './build_info';
import type { Check, CheckResult } from './checks';

type RowState = 'pending' | 'running' | 'waiting' | CheckResult['status'];

/**
 * Typed as a Record over RowState, so a new state without a text fails to compile.
 */
const statusText: Record<RowState, string> = {
  pending: '待运行',
  running: '运行中',
  waiting: '等待操作',
  pass: '通过',
  fail: '失败',
  skip: '跳过',
};

/**
 * Props are assigned as DOM properties, hence className and not class; ARIA and data values are
 * set separately. String children become text nodes, so markup in them is not parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
) {
  const element = Object.assign(document.createElement(tag), props);
  element.append(...children);
  return element;
}

function cell(label: string, className: string): HTMLTableCellElement {
  const td = el('td', { className });
  // Narrow screens show each row as a card; the label names the column there.
  td.dataset.label = label;
  return td;
}

interface Row {
  readonly tr: HTMLTableRowElement;
  readonly status: HTMLTableCellElement;
  readonly sent: HTMLTableCellElement;
  readonly received: HTMLTableCellElement;
  readonly rule: HTMLTableCellElement;
}

/** The result table, a summary line and the prompt for checks that need a person. */
export class ConformanceView {
  private readonly rows = new Map<string, Row>();
  private readonly summary = el('p', { className: 'summary', role: 'status' }, '运行中…');
  private readonly posted = el('p', { className: 'posted' });
  private readonly prompt = el('div', { className: 'prompt', hidden: true });
  private readonly promptText = el('p');
  private readonly go = el('button', { type: 'button', className: 'go' }, '开始');
  private readonly skip = el('button', { type: 'button' }, '跳过');
  /**
   * Callbacks waiting for the next skip click, added by both instruct and skipped.
   */
  private skipListeners: (() => void)[] = [];

  constructor(root: HTMLElement, checks: readonly Check[]) {
    this.summary.dataset.testid = 'summary';
    this.posted.dataset.testid = 'posted';
    this.prompt.dataset.testid = 'prompt';
    this.go.dataset.testid = 'prompt-go';
    this.skip.dataset.testid = 'prompt-skip';
    this.prompt.setAttribute('role', 'alert');
    this.prompt.append(this.promptText, el('div', { className: 'buttons' }, this.go, this.skip));
    this.skip.addEventListener('click', () => {
      // Keep the list before hidePrompt runs: that call puts a new empty array in the field, and
      // the waiting callbacks would be lost unrun.
      const listeners = this.skipListeners;
      this.skipListeners = [];
      this.hidePrompt();
      for (const listener of listeners) listener();
    });
    const tbody = el('tbody');
    for (const check of checks) {
      const row: Row = {
        tr: el('tr'),
        status: cell('结果', 'status'),
        sent: cell('发送', 'wire'),
        received: cell('收到', 'wire'),
        rule: cell('要求', 'rule'),
      };
      row.tr.dataset.check = check.id;
      const title = cell('检查', 'title');
      title.append(check.title, el('small', {}, check.id));
      row.tr.append(title, row.status, row.sent, row.received, row.rule);
      this.rows.set(check.id, row);
      tbody.append(row.tr);
      // Must follow rows.set, because setState looks the row up and silently returns for an
      // unknown id.
      this.setState(check.id, 'pending');
    }
    const head = el(
      'thead',
      {},
      el('tr', {}, ...['检查', '结果', '发送', '收到', '要求'].map((t) => el('th', { scope: 'col' }, t))),
    );
    const table = el('table', {}, head, tbody);
    table.setAttribute('aria-labelledby', 'conformance-title');
    table.dataset.testid = 'results';
    const build = el('p', { className: 'build' }, buildText());
    build.dataset.testid = 'build';
    root.replaceChildren(
      el('h1', { id: 'conformance-title' }, '宿主桥一致性检查'),
      build,
      this.summary,
      this.prompt,
      table,
      this.posted,
    );
  }

  setState(id: string, state: RowState): void {
    const row = this.rows.get(id);
    if (row === undefined) return;
    row.tr.dataset.status = state;
    row.status.textContent = statusText[state];
  }

  show(id: string, result: CheckResult, rule: string): void {
    const row = this.rows.get(id);
    if (row === undefined) return;
    this.setState(id, result.status);
    row.sent.textContent = result.sent;
    row.received.textContent = result.received;
    // Written for passes too, so that showing a check again clears the rule left by an earlier
    // failure.
    row.rule.textContent = result.status === 'fail' ? rule : '';
  }

  /** Resolves true on 开始 (only offered with `confirm`), false on 跳过; without `confirm` at once. */
  instruct(text: string, confirm: boolean): Promise<boolean> {
    this.promptText.textContent = text;
    // Without confirm just the start button goes; skip stays usable while the check waits for the
    // person.
    this.go.hidden = !confirm;
    this.prompt.hidden = false;
    // Optional call, since some DOM implementations such as jsdom have no scrollIntoView.
    this.prompt.scrollIntoView?.({ block: 'nearest' });
    if (!confirm) return Promise.resolve(true);
    return new Promise((resolve) => {
      const onGo = () => {
        // Takes out this prompt's own callback and leaves those from skipped() in place, so a
        // started check can still be skipped.
        this.skipListeners = this.skipListeners.filter((l) => l !== onSkip);
        this.go.hidden = true;
        resolve(true);
      };
      const onSkip = () => {
        // Otherwise the unused start handler would stay on the shared button and run at the next
        // prompt's click too.
        this.go.removeEventListener('click', onGo);
        resolve(false);
      };
      this.go.addEventListener('click', onGo, { once: true });
      this.skipListeners.push(onSkip);
    });
  }

  skipped(): Promise<'skipped'> {
    return new Promise((resolve) => this.skipListeners.push(() => resolve('skipped')));
  }

  hidePrompt(): void {
    this.prompt.hidden = true;
    // Dropped without being called: a skipped() promise of a finished check stays pending, and a
    // skip in a later prompt cannot resolve it.
    this.skipListeners = [];
  }

  setSummary(text: string): void {
    this.summary.textContent = text;
  }

  setPosted(text: string): void {
    this.posted.textContent = text;
  }
}
