/*
 * Runs `useExternalValue` against a small hand-made source, first on a bare root where timing
 * matters, then through the testing library for later updates and clean-up. Both tests write
 * through `set`, which notifies the hook's listener synchronously, and then look at the rendered
 * text.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';

import { useExternalValue } from './external_value';

function source(initial: number) {
  const listeners = new Set<() => void>();
  const box = {
    value: initial,
    // Closes over `box` instead of using `this`, so the hook can call it detached.
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    read: () => box.value,
    set(next: number) {
      // Stored before notifying: the hook's listener reads back at once and skips the rerender if
      // the value looks unchanged.
      box.value = next;
      for (const listener of listeners) listener();
    },
    listeners,
  };
  return box;
}

describe('useExternalValue', () => {
  it('shows a change made between the first render and the first paint without waiting for a frame', async () => {
    const box = source(1);
    function Shown() {
      return <span>{useExternalValue(box.subscribe, box.read)}</span>;
    }
    // Like a page whose first answer is already in when it mounts.
    function ChangesAtMount() {
      // As the later sibling, its layout effect runs after `Shown` has subscribed, so the listener
      // compares 2 with the rendered 1.
      useLayoutEffect(() => box.set(2), []);
      return null;
    }
    const element = document.createElement('div');
    // No act(): passive effects would wait for a frame, which is what the hook must not need.
    createRoot(element).render(
      <>
        <Shown />
        <ChangesAtMount />
      </>,
    );
    // Awaiting resolved promises lets only microtasks run, no timer or frame.
    await Promise.resolve();
    await Promise.resolve();
    expect(element.textContent).toBe('2');
  });

  it('follows later changes and lets go of the source when unmounted', () => {
    const box = source(1);
    function Shown() {
      return <span>{useExternalValue(box.subscribe, box.read)}</span>;
    }
    const { container, unmount } = render(<Shown />);
    act(() => box.set(3));
    expect(container.textContent).toBe('3');
    unmount();
    expect(box.listeners.size).toBe(0);
  });
});
