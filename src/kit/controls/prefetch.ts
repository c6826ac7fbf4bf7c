import { firstScreenSettled } from './refresh/refresh';

type Loader = () => Promise<unknown>;

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    // Old WebViews have no idle callback: a short wait stands in.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });

/**
 * Fetches the code of a page's overlays once its first screen is drawn, the list's own code is in
 * and the main thread is idle, so that a first tap on a slow link does not wait for it. A fetch
 * that fails is tried again by the tap. From file:// the one script holds them all already.
 */
export function prefetchAfterFirstScreen(loaders: readonly Loader[]): void {
  if (location.protocol === 'file:') return;
  void firstScreenSettled.then(idle).then(() => {
    for (const load of loaders) load().catch(() => {});
  });
}
