/**
 * Builds DOM elements from nested calls and offers small helpers for showing values and waiting.
 * Children pass through one shared routine that skips null, undefined and false, so callers can
 * write conditional children inline.
 */
type Child = Node | string | number | null | undefined | false;
type Attr = string | number | boolean | null | undefined | ((event: Event) => void);

/** A tiny element builder: `on*` keys become listeners, `value`/`checked` are set as properties. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, Attr> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs)) {
    // An attribute set to false is left off altogether, while true becomes an empty attribute
    // further down.
    if (value === undefined || value === null || value === false) continue;
    if (typeof value === 'function') element.addEventListener(key.slice(2).toLowerCase(), value);
    else if (key === 'value' || key === 'checked') Object.assign(element, { [key]: value });
    else if (key === 'class') element.className = String(value);
    else element.setAttribute(key, value === true ? '' : String(value));
  }
  append(element, ...children);
  return element;
}

export function append(parent: Node, ...children: Child[]): void {
  // Zero and the empty string are not skipped: each becomes a text node.
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(child instanceof Node ? child : document.createTextNode(String(child)));
  }
}

/**
 * JSON.stringify returns undefined for undefined or a function, and throws on a cycle or a BigInt.
 * Both cases fall back to String.
 */
export function pretty(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
