/*
 * Exercises the fallback observer against the test document and the installer against hand-made
 * window objects. A stubbed measurement stands in for layout, so a test sets the height, touches
 * the DOM to trigger a check, waits a frame and compares the reported sizes.
 */
import { createResizeObserverFallback, installPolyfills } from './index';

/**
 * A mutation callback runs as a microtask, so it requests its frame after this one is requested.
 * The timeout resolves once both frame callbacks have run.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('the ResizeObserver of engines without one', () => {
  it('reports the first size, then each change after the page changed, and stops when disconnected', async () => {
    const element = document.createElement('div');
    document.body.append(element);
    let height = 40;
    element.getBoundingClientRect = () => ({ width: 300, height }) as DOMRect;
    const seen: number[] = [];
    const Observer = createResizeObserverFallback(window);
    const observer = new Observer((entries) => seen.push(...entries.map((e) => e.borderBoxSize[0].blockSize)));
    observer.observe(element);
    await nextFrame();
    expect(seen).toEqual([40]);

    element.setAttribute('data-x', '1'); // a change that leaves the size alone reports nothing
    await nextFrame();
    // Changing the variable schedules nothing by itself; the text write below wakes the mutation
    // observer.
    height = 64;
    element.textContent = 'taller';
    await nextFrame();
    expect(seen).toEqual([40, 64]);

    observer.disconnect();
    height = 80;
    element.textContent = 'taller still';
    await nextFrame();
    expect(seen).toEqual([40, 64]);
  });
});

describe('installPolyfills', () => {
  it('fills in only what is missing', async () => {
    const win = { requestAnimationFrame, document } as unknown as Window & Record<string, unknown>;
    installPolyfills(win);
    expect(win.globalThis).toBe(win);
    expect(typeof win.ResizeObserver).toBe('function');
    const order: string[] = [];
    // Queued before the promise callback below, so it must also run first.
    (win.queueMicrotask as (f: () => void) => void)(() => order.push('microtask'));
    await Promise.resolve().then(() => order.push('after'));
    expect(order).toEqual(['microtask', 'after']);

    const present = { queueMicrotask: () => 'own', ResizeObserver: class {} } as unknown as Window &
      Record<string, unknown>;
    const own = present.ResizeObserver;
    installPolyfills(present);
    expect(present.ResizeObserver).toBe(own);
    expect((present.queueMicrotask as () => string)()).toBe('own');
  });
});
