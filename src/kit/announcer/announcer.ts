import { keepLiveAttribute } from '@kit/overlay';

type Politeness = 'polite' | 'assertive';

const clearAfterMs = 5_000;
const regions = new Map<Politeness, HTMLElement>();
// Per region: the text about to be set, and the timers that set and clear it.
const pending = new Map<
  Politeness,
  { text: string; set?: ReturnType<typeof setTimeout>; clear?: ReturnType<typeof setTimeout> }
>();
const hidden =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';

// Outside the app's root, so an open overlay (which makes the rest inert) cannot silence it.
function region(politeness: Politeness): HTMLElement {
  let element = regions.get(politeness);
  if (element?.isConnected) return element;
  element = document.createElement('div');
  element.setAttribute('aria-live', politeness);
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute(keepLiveAttribute, '');
  element.dataset.announcer = politeness;
  element.style.cssText = hidden;
  document.body.append(element);
  regions.set(politeness, element);
  return element;
}

function cancel(politeness: Politeness): void {
  const current = pending.get(politeness);
  clearTimeout(current?.set);
  clearTimeout(current?.clear);
  pending.delete(politeness);
}

/**
 * The module's one way to tell a screen reader what changed: toasts and loading politely,
 * failures assertively. A text repeated later is announced again; a newer text replaces one not
 * yet said.
 */
export const TovraAnnouncer = {
  announce(text: string, { assertive = false }: { assertive?: boolean } = {}): void {
    const politeness = assertive ? 'assertive' : 'polite';
    const element = region(politeness);
    cancel(politeness);
    element.textContent = '';
    const entry: { text: string; set?: ReturnType<typeof setTimeout>; clear?: ReturnType<typeof setTimeout> } = {
      text,
    };
    pending.set(politeness, entry);
    // Readers notice a change of content, not its presence: set it after the region is empty.
    entry.set = setTimeout(() => {
      element.textContent = text;
      // Said once; left in place, a reader walking the page would find a stale "加载中" at its end.
      entry.clear = setTimeout(() => {
        if (element.textContent === text) element.textContent = '';
        if (pending.get(politeness) === entry) pending.delete(politeness);
      }, clearAfterMs);
    }, 100);
  },

  /** Takes back a text whose cause has gone (a loading indicator removed): unsaid, or said, it leaves. */
  withdraw(text: string): void {
    for (const [politeness, entry] of [...pending]) {
      if (entry.text !== text) continue;
      cancel(politeness);
      const element = regions.get(politeness);
      if (element?.textContent === text) element.textContent = '';
    }
  },
};
