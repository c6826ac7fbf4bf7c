import { useEffect, useState } from 'react';

/** A module the list loads after its first paint, shared by every list of the page stack. */
export interface LazyModule<T> {
  /** The module, once it has loaded. */
  readonly loaded: T | undefined;
  /** Starts loading, once; a failed load is tried again on the next call. */
  load(): Promise<T>;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export type LazyModuleState<T> = { status: 'loading' } | { status: 'ready'; module: T } | { status: 'failed' };

/**
 * Starts loading `lazy` when the component mounts (or once it is `wanted`) and re-renders it
 * once the module is in. A list mounted after the load renders with the module at once.
 */
export function useLazyModule<T>(lazy: LazyModule<T>, what: string, wanted = true): LazyModuleState<T> {
  const [state, setState] = useState<LazyModuleState<T>>(() => {
    const module = lazy.loaded;
    return module === undefined ? { status: 'loading' } : { status: 'ready', module };
  });
  const loading = state.status === 'loading';

  useEffect(() => {
    if (!loading || !wanted) return;
    let live = true;
    lazy.load().then(
      (module) => {
        if (live) setState({ status: 'ready', module });
      },
      (error: unknown) => {
        if (!live) return;
        console.error(`refresh list: ${what} did not load, going on without it:`, error);
        setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, loading, wanted, what]);

  return state;
}
