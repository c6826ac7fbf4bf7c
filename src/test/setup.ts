import { afterEach } from 'vitest';

// Gateway tests run under node; everything below is for the jsdom tests of the module.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  const { popupsReady } = await import('../kit/controls/popup_render');
  await popupsReady();

  afterEach(() => cleanup());
}
