/** iOS devices get the shorter title bar; `ua=ios` lets a desktop host preview it. */
export function isIOS(userAgent: string = navigator.userAgent, search: string = location.search): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || new URLSearchParams(search).get('ua') === 'ios';
}
