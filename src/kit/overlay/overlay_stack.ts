// The helper alone: the entry does not carry the other utilities for it.
import { afterNextPaint } from '@kit/common/util/after_next_paint';
import { doubleTapMs } from '@kit/tap_guard';

/**
 * Every overlay the module shows over a page (side drawer, picker sheet, dialog, the person
 * search) is opened on this one stack. The host's back key, the title bar's back button and
 * Escape close its top entry; while an entry is on top, focus is inside it, Tab cycles within
 * it, and everything else in the document is inert. Closing it hands focus back to the control
 * that opened it, or, with another overlay still open under it and that control not in it, to
 * that overlay's first control. Until an overlay has finished opening, and for a double tap's time
 * after the tap that opened it, no tap reaches it or what it covers: the second tap of a double
 * tap would land on whatever it draws under the finger. Likewise once a tap on an overlay has
 * closed it: for a double tap's time after that tap, no tap reaches whatever was under it.
 */
export interface OverlayOptions {
  /** Accessible name, used when the overlay's element has none of its own. */
  readonly label: string;
  /** Closes the overlay as its own cancel would (a tap on the mask, "取消"). */
  close(): void;
  /** False for a page that joins the stack: it keeps its own roles and the container hides the rest. */
  readonly dialog?: boolean;
}

export interface OverlayHandle {
  /** The owner's element that holds the overlay's controls (null when it unmounts). */
  attach(element: HTMLElement | null): void;
  /** Called by the owner once its opening animation has come to rest. */
  shown(): void;
  /** Takes the overlay off the stack; called by its owner once it has closed. Idempotent. */
  remove(): void;
}

/** Set on an overlay's element while it is still opening: it takes no tap yet. */
export const overlayOpeningAttribute = 'data-overlay-opening';

interface Entry {
  readonly options: OverlayOptions;
  readonly opener: HTMLElement | null;
  readonly openedAt: number;
  element: HTMLElement | null;
  shown: boolean;
  ready: boolean;
  readyTimer?: ReturnType<typeof setTimeout>;
  /** When a finger last tapped inside the overlay's element. */
  tappedAt?: number;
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

// A tap on a control that does not take focus (iOS buttons) still names the opener.
const openerMemoryMs = 1_000;
// An owner whose control never says it has finished opening must not leave it untappable.
const shownLimitMs = 1_500;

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
  private lastTapped: { element: HTMLElement; at: number } | undefined;
  /** Until then no tap reaches anything: it would be the second tap of one that closed an overlay. */
  private heldUntil = Number.NEGATIVE_INFINITY;

  constructor() {
    // From the start: the tap that opens the first overlay names its opener.
    if (typeof document !== 'undefined') this.listen();
  }

  get size(): number {
    return this.entries.length;
  }

  open(options: OverlayOptions): OverlayHandle {
    const entry: Entry = {
      options,
      opener: this.opener(),
      openedAt: performance.now(),
      element: null,
      shown: false,
      ready: false,
    };
    this.entries.push(entry);
    const shown = () => {
      entry.shown = true;
      this.updateReady(entry);
    };
    entry.readyTimer = setTimeout(shown, shownLimitMs);
    return {
      attach: (element) => this.attach(entry, element),
      shown,
      remove: () => this.remove(entry),
    };
  }

  /** Closes the top overlay; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    this.remove(top);
    top.options.close();
    return true;
  }

  private opener(): HTMLElement | null {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) return active;
    const tapped = this.lastTapped;
    return tapped && performance.now() - tapped.at < openerMemoryMs ? tapped.element : null;
  }

  private remove(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    clearTimeout(entry.readyTimer);
    if (entry.tappedAt !== undefined) this.heldUntil = Math.max(this.heldUntil, entry.tappedAt + doubleTapMs);
    if (entry.element) this.detachFrom(entry, entry.element);
    const wasTop = index === this.entries.length;
    this.applyInert();
    if (wasTop) {
      const target = this.focusAfter(entry);
      if (target) focusSoon(target);
    }
  }

  /** The opener, if it is still there and not under another overlay; else that overlay's first control. */
  private focusAfter(entry: Entry): HTMLElement | null {
    const next = this.entries[this.entries.length - 1]?.element;
    const opener = entry.opener?.isConnected ? entry.opener : null;
    if (!next) return opener;
    if (opener && next.contains(opener)) return opener;
    return focusables(next)[0] ?? next;
  }

  private attach(entry: Entry, element: HTMLElement | null): void {
    if (!this.entries.includes(entry) || entry.element === element) return;
    if (entry.element) this.detachFrom(entry, entry.element);
    entry.element = element;
    if (element === null) return;
    if (entry.options.dialog !== false) {
      element.setAttribute('role', 'dialog');
      element.setAttribute('aria-modal', 'true');
      if (!element.hasAttribute('aria-label') && !element.hasAttribute('aria-labelledby')) {
        element.setAttribute('aria-label', entry.options.label);
      }
      if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
    }
    if (!entry.ready) element.setAttribute(overlayOpeningAttribute, '');
    this.updateReady(entry);
    if (this.entries[this.entries.length - 1] !== entry) return;
    this.afterFirstFrame(element);
  }

  /**
   * The rest of the page turns inert and focus moves in once the overlay's first frame is drawn:
   * the one restyles the whole page, the other lays it out, work that frame need not wait for.
   * Until then the tap guard holds every tap, and focus that strays is brought in.
   */
  private afterFirstFrame(element: HTMLElement): void {
    afterNextPaint(() => {
      if (this.entries[this.entries.length - 1]?.element !== element) return;
      this.applyInert();
      if (!element.contains(document.activeElement)) this.focusInto(element);
    });
  }

  private detachFrom(entry: Entry, element: HTMLElement): void {
    element.removeAttribute(overlayOpeningAttribute);
    if (entry.options.dialog === false) return;
    element.removeAttribute('role');
    element.removeAttribute('aria-modal');
    if (element.getAttribute('aria-label') === entry.options.label) element.removeAttribute('aria-label');
  }

  /**
   * Ready once shown and, when a control opened it, a double tap's time after opening: then the
   * element takes taps. Opened by no control (the module's first page), it has no tap to guard.
   */
  private updateReady(entry: Entry): void {
    if (!entry.shown || entry.ready || !this.entries.includes(entry)) return;
    const wait = entry.opener === null ? 0 : entry.openedAt + doubleTapMs - performance.now();
    if (wait > 0) {
      clearTimeout(entry.readyTimer);
      entry.readyTimer = setTimeout(() => this.updateReady(entry), wait);
      return;
    }
    entry.ready = true;
    entry.element?.removeAttribute(overlayOpeningAttribute);
  }

  private focusInto(element: HTMLElement): void {
    makeButtonsReachable(element);
    const first = focusables(element)[0];
    (first ?? element).focus({ preventScroll: true });
    if (first) return;
    // A library control may draw its buttons a frame after the element that holds them.
    requestAnimationFrame(() => {
      if (this.entries[this.entries.length - 1]?.element !== element || document.activeElement !== element) return;
      makeButtonsReachable(element);
      focusables(element)[0]?.focus({ preventScroll: true });
    });
  }

  /**
   * A tap while an overlay is still opening, or just after a tap has closed one, is swallowed
   * wherever it lands: its press focuses nothing, its click does nothing.
   */
  private onTap(event: MouseEvent): void {
    const target = event.target;
    const now = performance.now();
    if (event.type === 'click' && target instanceof Element) {
      const control = target.closest<HTMLElement>(focusableSelector + ',[role="button"]');
      if (control) this.lastTapped = { element: control, at: now };
    }
    // Keyboard activation (detail 0) and the module's own clicks are not taps.
    if (!event.isTrusted || event.detail === 0) return;
    if (now >= this.heldUntil && this.entries.every((entry) => entry.ready)) {
      if (event.type === 'click' && target instanceof Node) this.noteTapInside(target, now);
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'click') this.lastTapped = undefined;
  }

  private noteTapInside(target: Node, at: number): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.element?.contains(target)) {
        entry.tappedAt = at;
        return;
      }
    }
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
    window.addEventListener('mousedown', (event) => this.onTap(event), true);
    window.addEventListener('click', (event) => this.onTap(event), true);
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

/** Focuses now, or a frame later when the target is still inert or hidden as its page returns. */
function focusSoon(target: HTMLElement): void {
  if (!target.isConnected) return;
  target.focus({ preventScroll: true });
  if (document.activeElement === target) return;
  requestAnimationFrame(() => {
    if (target.isConnected && document.activeElement !== target) target.focus({ preventScroll: true });
  });
}

/** The module's one overlay stack. */
export const overlays = new OverlayStack();
