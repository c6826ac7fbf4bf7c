/**
 * What the support floor (Chrome 69 WebViews, iOS 12) lacks and this module or its libraries call:
 * installed only where missing, before anything else runs. The `polyfills` of eslint.config.js and
 * the es-check allow-list of package.json's `test:es` name the same APIs.
 */
type Writable = Record<string, unknown>;

function define(target: object, name: string, value: unknown): void {
  if (name in target) return;
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Size of a box as a ResizeObserverEntry reports it. */
interface Box {
  width: number;
  height: number;
}

const boxOf = (element: Element): Box => {
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
};

/**
 * A ResizeObserver for engines without one (iOS before 13.4): re-measures the observed elements
 * after anything that can change a size — DOM and style changes, loaded images, transitions,
 * a resized window — once per frame, and reports those whose border box changed.
 */
export function createResizeObserverFallback(win: Window): typeof ResizeObserver {
  const active = new Set<FallbackResizeObserver>();
  let frame = 0;
  let mutations: MutationObserver | null = null;
  const check = () => {
    frame = 0;
    for (const observer of [...active]) observer.deliver();
  };
  const schedule = () => {
    if (frame === 0) frame = win.requestAnimationFrame(check);
  };
  const events = ['resize', 'load', 'transitionend', 'animationend', 'orientationchange'];
  const start = () => {
    mutations = new MutationObserver(schedule);
    mutations.observe(win.document.documentElement, {
      attributes: true,
      childList: true,
      characterData: true,
      subtree: true,
    });
    for (const name of events) win.addEventListener(name, schedule, true);
  };
  const stop = () => {
    mutations?.disconnect();
    mutations = null;
    for (const name of events) win.removeEventListener(name, schedule, true);
  };

  class FallbackResizeObserver {
    private readonly sizes = new Map<Element, Box | null>();

    constructor(private readonly callback: ResizeObserverCallback) {}

    observe(target: Element): void {
      if (this.sizes.has(target)) return;
      this.sizes.set(target, null);
      if (active.size === 0) start();
      active.add(this);
      schedule();
    }

    unobserve(target: Element): void {
      this.sizes.delete(target);
      if (this.sizes.size === 0) this.disconnect();
    }

    disconnect(): void {
      this.sizes.clear();
      active.delete(this);
      if (active.size === 0) stop();
    }

    deliver(): void {
      const entries: ResizeObserverEntry[] = [];
      for (const [target, last] of this.sizes) {
        const box = boxOf(target);
        if (last !== null && last.width === box.width && last.height === box.height) continue;
        this.sizes.set(target, box);
        const size = [{ inlineSize: box.width, blockSize: box.height }];
        entries.push({
          target,
          contentRect: { x: 0, y: 0, top: 0, left: 0, ...box, right: box.width, bottom: box.height },
          borderBoxSize: size,
          contentBoxSize: size,
          devicePixelContentBoxSize: size,
        } as unknown as ResizeObserverEntry);
      }
      if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
    }
  }
  return FallbackResizeObserver as unknown as typeof ResizeObserver;
}

export function installPolyfills(win: Window = window): void {
  const global = win as unknown as Writable;
  define(win, 'globalThis', win);
  if (typeof global.queueMicrotask !== 'function') {
    define(win, 'queueMicrotask', (callback: () => void) => {
      Promise.resolve().then(callback).catch(rethrowLater);
    });
  }
  define(Promise, 'allSettled', <T>(values: Iterable<T>) =>
    Promise.all(
      Array.from(values, (value) =>
        Promise.resolve(value).then(
          (result) => ({ status: 'fulfilled', value: result }),
          (reason: unknown) => ({ status: 'rejected', reason }),
        ),
      ),
    ),
  );
  define(Object, 'fromEntries', (entries: Iterable<readonly [PropertyKey, unknown]>) => {
    const out: Record<PropertyKey, unknown> = {};
    for (const [key, value] of entries) out[key] = value;
    return out;
  });
  if (typeof global.ResizeObserver !== 'function') define(win, 'ResizeObserver', createResizeObserverFallback(win));
}
