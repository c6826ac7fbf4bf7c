/** Space around a box: a CSS length text, one number for every side, or the sides in pixels. */
export type Insets =
  | number
  | string
  | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number };

export const EdgeInsets = {
  all: (value: number): Insets => value,
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom }),
};

/** The CSS `padding` value of an inset. */
export function insetsToCss(insets: Insets): string {
  if (typeof insets === 'number') return `${insets}px`;
  if (typeof insets === 'string') return insets;
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
