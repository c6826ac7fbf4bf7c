import { firstScreenSettled } from './refresh/refresh';

type Loader = () => Promise<unknown>;

/** A module fetched ahead that can also run its code once ahead of its first use. */
interface WarmModule {
  warmUp(): void;
}

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    // Old WebViews have no idle callback: a short wait stands in.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });

/**
 * Fetches the code of a page's overlays once its first screen is drawn, the list's own code is in
 * and the main thread is idle, so that a first tap on a slow link does not wait for it. A fetch
 * that fails is tried again by the tap (from file:// the one script holds them all already). A
 * module with a `warmUp` runs it at the next idle time.
 */
export function prefetchAfterFirstScreen(loaders: readonly Loader[]): void {
  void firstScreenSettled.then(idle).then(() => {
    for (const load of loaders)
      load()
        .then(async (module) => {
          const { warmUp } = (module ?? {}) as Partial<WarmModule>;
          if (typeof warmUp !== 'function') return;
          await idle();
          warmUp();
        })
        .catch(() => {});
  });
}
