import './wave_loading.css';

import { TovraAnnouncer } from '@kit/announcer';
import { useLayoutEffect } from 'react';

/**
 * The wave starts this long after the bars show. Most answers come before: while a compositor
 * animation runs, Chromium draws the frame that replaces the bars with the records a frame later
 * (at 4× CPU the rows' paint came 6–12 ms after the plain page's with the wave running from the
 * start, on time with it held).
 */
const WAVE_START = 500;

/**
 * Five bars rising in turn, one wave per 1,200 ms; a screen reader hears "加载中" when they appear,
 * and no longer once they have gone.
 */
export function TovraWaveLoading({ size = 30, color = 'var(--adm-color-primary)' }: { size?: number; color?: string }) {
  // On mount, before the page's first request leaves: an answer that fails at once is said after it.
  useLayoutEffect(() => {
    TovraAnnouncer.announce('加载中');
    return () => TovraAnnouncer.withdraw('加载中');
  }, []);
  return (
    <div className="tovra-wave-loading" role="progressbar" aria-label="加载中" style={{ width: size, height: size }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span
          key={i}
          className="tovra-wave-loading__bar"
          style={{ background: color, animationDelay: `${WAVE_START + i * 120}ms` }}
        />
      ))}
    </div>
  );
}
