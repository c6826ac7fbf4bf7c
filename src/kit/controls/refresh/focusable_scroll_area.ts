// What the keyboard can reach inside the list; a scroll area holding any of it is scrolled by
// moving the focus through it.
const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * A scroll area whose content holds nothing that takes the focus cannot be scrolled by keyboard:
 * it then takes the focus itself, as a named region; once its content can, it gives that up
 * (unless it has the focus right now). Rows come and go as the list scrolls, so it is checked
 * whenever the content changes. Returns the cleanup.
 */
export function watchFocusable(element: HTMLElement, label: string): () => void {
  const check = () => {
    const own = element.getAttribute('tabindex') === '0';
    const needed = element.querySelector(focusable) === null;
    if (needed && !own) {
      element.setAttribute('tabindex', '0');
      element.setAttribute('role', 'region');
      element.setAttribute('aria-label', label);
    } else if (!needed && own && document.activeElement !== element) {
      element.removeAttribute('tabindex');
      element.removeAttribute('role');
      element.removeAttribute('aria-label');
    } else if (own && element.getAttribute('aria-label') !== label) {
      element.setAttribute('aria-label', label);
    }
  };
  check();
  const observer = new MutationObserver(check);
  observer.observe(element, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['tabindex', 'disabled', 'href'],
  });
  element.addEventListener('blur', check);
  return () => {
    observer.disconnect();
    element.removeEventListener('blur', check);
  };
}
