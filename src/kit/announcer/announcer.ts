import { keepLiveAttribute } from '../overlay';

type Politeness = 'polite' | 'assertive';

const clearAfterMs = 5_000;
const regions = new Map<Politeness, HTMLElement>();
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

/**
 * The module's one way to tell a screen reader what changed: toasts and loading politely,
 * failures assertively. A text repeated later is announced again.
 */
export const TovraAnnouncer = {
  announce(text: string, { assertive = false }: { assertive?: boolean } = {}): void {
    const element = region(assertive ? 'assertive' : 'polite');
    element.textContent = '';
    // Readers notice a change of content, not its presence: set it after the region is empty.
    setTimeout(() => {
      element.textContent = text;
      // Said once; left in place, a reader walking the page would find a stale "加载中" at its end.
      setTimeout(() => {
        if (element.textContent === text) element.textContent = '';
      }, clearAfterMs);
    }, 100);
  },
};
