/**
 * Every overlay the module shows over a page (side drawer, picker sheet, dialog) is opened on
 * this one stack. The host's back key, the title bar's back button and Escape close its top
 * entry; while an entry is on top, focus is inside it, Tab cycles within it, and everything
 * else in the document is inert. Closing it hands focus back to the control that opened it.
 */
export interface OverlayOptions {
  /** Accessible name, used when the overlay's element has none of its own. */
  readonly label: string;
  /** Closes the overlay as its own cancel would (a tap on the mask, "取消"). */
  close(): void;
  /** The element that holds the overlay's controls; may appear a few frames after opening. */
  element(): HTMLElement | null;
}

export interface OverlayHandle {
  /** Takes the overlay off the stack; called by its owner once it has closed. Idempotent. */
  remove(): void;
}

interface Entry {
  readonly options: OverlayOptions;
  readonly opener: HTMLElement | null;
  element: HTMLElement | null;
}

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Elements that stay live while an overlay is up (the announcer). */
export const keepLiveAttribute = 'data-overlay-keep';

const frameLimit = 60;

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/** antd-mobile draws some buttons as `<a role="button">` without href: not reachable by Tab. */
function makeButtonsReachable(root: HTMLElement): void {
  for (const element of root.querySelectorAll<HTMLElement>('[role="button"]:not(button):not([tabindex])')) {
    if (element.closest('[aria-hidden="true"]')) continue;
    element.tabIndex = 0;
  }
}

export class OverlayStack {
  private readonly entries: Entry[] = [];
  private readonly madeInert = new Set<Element>();
  private listening = false;

  get size(): number {
    return this.entries.length;
  }

  open(options: OverlayOptions): OverlayHandle {
    const active = document.activeElement;
    const entry: Entry = {
      options,
      opener: active instanceof HTMLElement && active !== document.body ? active : null,
      element: null,
    };
    this.entries.push(entry);
    this.listen();
    this.attachWhenShown(entry, 0);
    return { remove: () => this.remove(entry) };
  }

  /** Closes the top overlay; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    this.remove(top);
    top.options.close();
    return true;
  }

  private remove(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    const wasTop = index === this.entries.length;
    this.applyInert();
    if (wasTop) {
      const next = this.entries[this.entries.length - 1];
      const target = next?.element ? (focusables(next.element)[0] ?? next.element) : entry.opener;
      if (target?.isConnected) target.focus({ preventScroll: true });
    }
  }

  private attachWhenShown(entry: Entry, frame: number): void {
    if (!this.entries.includes(entry)) return;
    const element = entry.options.element();
    if (element === null) {
      if (frame < frameLimit) requestAnimationFrame(() => this.attachWhenShown(entry, frame + 1));
      return;
    }
    entry.element = element;
    if (!element.hasAttribute('role')) element.setAttribute('role', 'dialog');
    element.setAttribute('aria-modal', 'true');
    if (!element.hasAttribute('aria-label') && !element.hasAttribute('aria-labelledby')) {
      element.setAttribute('aria-label', entry.options.label);
    }
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
    makeButtonsReachable(element);
    if (this.entries[this.entries.length - 1] !== entry) return;
    this.applyInert();
    (focusables(element)[0] ?? element).focus({ preventScroll: true });
  }

  /** Everything beside the top overlay becomes inert, so neither Tab nor a reader leaves it. */
  private applyInert(): void {
    for (const element of this.madeInert) element.removeAttribute('inert');
    this.madeInert.clear();
    const top = this.entries[this.entries.length - 1]?.element;
    if (!top) return;
    for (const child of document.body.children) {
      if (child.contains(top) || child.hasAttribute(keepLiveAttribute) || child.hasAttribute('inert')) continue;
      if (child.tagName === 'SCRIPT') continue;
      child.setAttribute('inert', '');
      this.madeInert.add(child);
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    document.addEventListener('keydown', (event) => this.onKeyDown(event), true);
    document.addEventListener('focusin', (event) => this.onFocusIn(event), true);
  }

  private onKeyDown(event: KeyboardEvent): void {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      this.closeTop();
      return;
    }
    const element = top.element;
    if (element === null) return;
    const target = event.target;
    if ((event.key === 'Enter' || event.key === ' ') && target instanceof HTMLElement) {
      // The reachable antd-mobile anchors act on Enter and Space like real buttons.
      if (target.getAttribute('role') === 'button' && target.tagName !== 'BUTTON' && element.contains(target)) {
        event.preventDefault();
        target.click();
      }
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(element);
    if (items.length === 0) {
      event.preventDefault();
      element.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const current = document.activeElement;
    if (event.shiftKey && (current === first || current === element || !element.contains(current))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (current === last || !element.contains(current))) {
      event.preventDefault();
      first.focus();
    }
  }

  private onFocusIn(event: FocusEvent): void {
    const element = this.entries[this.entries.length - 1]?.element;
    if (!element || !(event.target instanceof Node) || element.contains(event.target)) return;
    (focusables(element)[0] ?? element).focus({ preventScroll: true });
  }
}

/** The module's one overlay stack. */
export const overlays = new OverlayStack();
