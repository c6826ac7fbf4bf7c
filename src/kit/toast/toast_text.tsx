import type { ReactNode } from 'react';

/**
 * A failure text ending in a code ("…重试(502)"): the code stays on one line with the character
 * before it, so a narrow box never leaves "(502)" alone on a line of its own.
 */
export function keepCodeWithText(text: string): ReactNode {
  const match = /^([\s\S]*?)(\S\(\d+\))$/.exec(text);
  if (match === null) return text;
  return (
    <>
      {match[1]}
      <span style={{ whiteSpace: 'nowrap' }}>{match[2]}</span>
    </>
  );
}

/**
 * Where a toast goes so that it never lies over the same text already on the page (a list's
 * failure view says what its toast says): away from it, or centred when the page does not show it.
 */
export function toastPosition(message: string): 'center' | 'top' | 'bottom' {
  for (const element of document.querySelectorAll('[role="alert"]')) {
    if (element.textContent?.trim() !== message) continue;
    const rect = element.getBoundingClientRect();
    if (rect.height === 0) continue;
    return rect.top + rect.height / 2 > window.innerHeight / 2 ? 'top' : 'bottom';
  }
  return 'center';
}
