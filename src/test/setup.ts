import { afterEach } from 'vitest';

// Gateway tests run under node; everything below is for the jsdom tests of the module.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  // findBy*/waitFor wait as long as an animation can take on a busy machine.
  configure({ asyncUtilTimeout: 5_000 });
  const { popupsReady } = await import('../kit/controls/popup_render');
  await popupsReady();

  afterEach(() => cleanup());
}
