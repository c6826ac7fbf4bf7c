import { afterEach } from 'vitest';

// Gateway tests run under node; everything below is for the jsdom tests of the module.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  // findBy*/waitFor wait as long as an animation can take on a busy machine.
  configure({ asyncUtilTimeout: 5_000 });
  // Sheets, dialogs and toasts open and close at once: tests wait for what they show, not for
  // springs that a loaded machine slows down. The browser tests keep the real animations.
  const { reduceMotion } = await import('antd-mobile/es/utils/reduce-and-restore-motion');
  reduceMotion();
  const { popupsReady } = await import('@kit/controls/popup_render');
  await popupsReady();

  const { resetTapGuardForTest } = await import('@kit/tap_guard');
  afterEach(() => {
    cleanup();
    // One test's taps are not the next test's double tap.
    resetTapGuardForTest();
  });
}
