/*
 * Checks the announcer against the real document with fake timers, following the text of the two
 * live regions. The steps mirror its two delays: 100 ms before a text is set and a further 5000 ms
 * before it is cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TovraAnnouncer } from './announcer';

const region = (politeness: string) => document.querySelector(`[data-announcer="${politeness}"]`);

describe('TovraAnnouncer', () => {
  // Each test installs fake timers, and this restores the real ones even when an assertion fails.
  afterEach(() => vi.useRealTimers());

  it('puts a text into one polite region, failures into one assertive region, and repeats a repeated text', () => {
    vi.useFakeTimers();
    TovraAnnouncer.announce('加载中');
    vi.advanceTimersByTime(100);
    expect(region('polite')).toHaveTextContent('加载中');
    expect(region('polite')).toHaveAttribute('aria-live', 'polite');

    TovraAnnouncer.announce('加载中');
    // The region is emptied at once, before any timer runs; that gap makes the same text count as
    // a change.
    expect(region('polite')).toHaveTextContent('');
    vi.advanceTimersByTime(100);
    expect(region('polite')).toHaveTextContent('加载中');

    TovraAnnouncer.announce('网络异常', { assertive: true });
    vi.advanceTimersByTime(100);
    expect(region('assertive')).toHaveTextContent('网络异常');
    expect(region('assertive')).toHaveAttribute('aria-live', 'assertive');
    expect(document.querySelectorAll('[data-announcer]')).toHaveLength(2);
  });

  it('lets the newest text win over one not yet said, and takes back a withdrawn text', () => {
    vi.useFakeTimers();
    TovraAnnouncer.announce('加载中');
    TovraAnnouncer.announce('系统繁忙');
    vi.advanceTimersByTime(100);
    expect(region('polite')).toHaveTextContent('系统繁忙');
    // Long enough for the replaced text's timer to have fired had it not been cancelled, yet short
    // of the clearing delay.
    vi.advanceTimersByTime(1_000);
    expect(region('polite')).toHaveTextContent('系统繁忙');
    TovraAnnouncer.withdraw('加载中');
    expect(region('polite')).toHaveTextContent('系统繁忙');

    // Withdrawn before its 100 ms are up, the text must never appear; the second round withdraws
    // it after it has been set.
    TovraAnnouncer.announce('加载中');
    TovraAnnouncer.withdraw('加载中');
    vi.advanceTimersByTime(200);
    expect(region('polite')).toHaveTextContent('');
    TovraAnnouncer.announce('加载中');
    vi.advanceTimersByTime(100);
    TovraAnnouncer.withdraw('加载中');
    expect(region('polite')).toHaveTextContent('');
  });

  it('empties the region once the text has been said, so no stale text stays on the page', () => {
    vi.useFakeTimers();
    TovraAnnouncer.announce('加载中');
    vi.advanceTimersByTime(100);
    expect(region('polite')).toHaveTextContent('加载中');
    vi.advanceTimersByTime(5_000);
    expect(region('polite')).toHaveTextContent('');
  });
});
