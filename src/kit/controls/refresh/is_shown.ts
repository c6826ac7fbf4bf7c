/** A hidden box (a covered page, a list not laid out) reports no height. */
export function isShown(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.clientHeight > 0;
}
