import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders a sheet that is opened from code (a picker, a dialog) into a root of its own; the
 * returned function takes it away once it has closed.
 */
export function mountSheet(node: ReactNode): () => void {
  const holder = document.createElement('div');
  document.body.append(holder);
  const root = createRoot(holder);
  root.render(node);
  return () => {
    // Not from inside the sheet's own handler, whose tree is still being updated.
    void Promise.resolve().then(() => {
      root.unmount();
      holder.remove();
    });
  };
}
