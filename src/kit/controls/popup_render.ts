import { createRoot, type Root } from 'react-dom/client';

import { showWaitFor } from './tap_wait';

let ready: Promise<void> | undefined;

/**
 * antd-mobile's imperative toasts, dialogs and pickers must be told how to render: its own way
 * guesses the runtime from react-dom's version. Done with the first of them, so the first
 * screen does not carry it.
 */
export function popupsReady(): Promise<void> {
  return (ready ??= import('antd-mobile/es/utils/unstable-render').then(({ unstableSetRender }) => {
    unstableSetRender((node, container) => {
      const holder = container as Element & { _tovraRoot?: Root };
      holder._tovraRoot ??= createRoot(holder);
      holder._tovraRoot.render(node);
      return async () => {
        await Promise.resolve();
        holder._tovraRoot?.unmount();
        delete holder._tovraRoot;
      };
    });
  }));
}

/** Loads an imperative popup control once its rendering is set up; the tapped control shows the wait. */
export async function loadPopup<T>(load: () => Promise<T>): Promise<T> {
  const [control] = await showWaitFor(Promise.all([load(), popupsReady()]));
  return control;
}

/** Loads a sheet of the module's own, which needs no such set-up; the tapped control shows the wait. */
export const loadSheet = <T>(load: () => Promise<T>): Promise<T> => showWaitFor(load());
