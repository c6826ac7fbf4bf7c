import './wave_loading.css';

import { TovraAnnouncer } from '@kit/announcer';
import { useLayoutEffect } from 'react';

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
          style={{ background: color, animationDelay: `${-1200 + i * 120}ms` }}
        />
      ))}
    </div>
  );
}
