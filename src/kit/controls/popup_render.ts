import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

/** antd-mobile's imperative toasts and dialogs need to be told how to render under React 19. */
export function renderPopupsWithReact19(): void {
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
}
