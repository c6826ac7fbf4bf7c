import { afterEach } from 'vitest';

// Gateway tests run under node; everything below is for the jsdom tests of the module.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  const { unstableSetRender } = await import('antd-mobile/es/utils/unstable-render');
  const { createRoot } = await import('react-dom/client');
  type Root = ReturnType<typeof createRoot>;

  // antd-mobile's imperative Toast and Dialog need to be told how to render under React 19.
  unstableSetRender((node, container) => {
    const holder = container as Element & { _reactRoot?: Root };
    holder._reactRoot ??= createRoot(holder);
    holder._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      holder._reactRoot?.unmount();
      delete holder._reactRoot;
    };
  });

  afterEach(() => cleanup());
}
