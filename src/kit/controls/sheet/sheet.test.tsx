/*
 * Drives the sheet through a small owner that holds `open`, and checks both ways its motion can
 * end: by an event from the panel or by the time limit. Motion is stubbed before each render,
 * since the sheet reads it in its effects. jsdom runs no CSS motion, so the tests send the end
 * events themselves.
 */
import { overlays } from '@kit/overlay';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { Sheet } from './sheet';

function Harness({ afterClose }: { afterClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Sheet open={open} position="bottom" label="选择日期" onClose={() => setOpen(false)} afterClose={afterClose}>
      <button type="button">确定</button>
    </Sheet>
  );
}

const panel = () => document.querySelector<HTMLElement>('.tovra-sheet__panel')!;
/**
 * Bubbles, so that an event sent from a child reaches the panel's listener, where only the check
 * of the target turns it away.
 */
const end = (type: string, target: Element = panel()) =>
  act(() => void target.dispatchEvent(new Event(type, { bubbles: true })));

function withMotion(reduced: boolean) {
  // Needed for `false` too: without `matchMedia` the sheet counts motion as reduced and would
  // finish at once.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce') }));
}

describe('Sheet', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Also covers a failed assertion inside the loop below, which would leave the fake timers on.
    vi.useRealTimers();
  });

  it('opens on the stack, takes taps once its panel has come in, and leaves after its motion', async () => {
    withMotion(false);
    const afterClose = vi.fn();
    render(<Harness afterClose={afterClose} />);
    const dialog = screen.getByRole('dialog', { name: '选择日期' });
    expect(dialog).toHaveClass('tovra-sheet--open');
    expect(dialog).toHaveAttribute('data-overlay-opening');
    // A control's own motion inside the panel says nothing of the panel's.
    await end('animationend', screen.getByRole('button', { name: '确定' }));
    expect(dialog).toHaveAttribute('data-overlay-opening');
    await end('animationend');
    expect(dialog).not.toHaveAttribute('data-overlay-opening');

    fireEvent.click(document.querySelector('.tovra-sheet__mask')!);
    expect(dialog).not.toHaveClass('tovra-sheet--open');
    // The stack lets go at once, while the panel stays drawn until its transition ends.
    expect(overlays.size).toBe(0);
    expect(afterClose).not.toHaveBeenCalled();
    await end('transitionend');
    expect(afterClose).toHaveBeenCalledOnce();
    expect(document.querySelector('.tovra-sheet')).toBeNull();
  });

  it('finishes without word from the engine, and at once when motion is reduced', async () => {
    for (const reduced of [false, true]) {
      withMotion(reduced);
      vi.useFakeTimers();
      const afterClose = vi.fn();
      const { unmount } = render(<Harness afterClose={afterClose} />);
      act(() => overlays.closeTop());
      if (!reduced) {
        expect(document.querySelector('.tovra-sheet')).not.toBeNull();
        // Equal to the sheet's own limit: a longer limit there fails here.
        act(() => vi.advanceTimersByTime(450));
      }
      expect(afterClose).toHaveBeenCalledOnce();
      expect(document.querySelector('.tovra-sheet')).toBeNull();
      unmount();
      vi.useRealTimers();
    }
  });
});
