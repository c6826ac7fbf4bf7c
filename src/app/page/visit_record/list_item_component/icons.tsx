// The app's icon font is not part of the module; these draw the two glyphs the card uses, in
// currentColor, so that a colour given as a CSS variable works.

/** The shop-link mark after the shop name. */
export function ShopLinkIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      fill="none"
      style={{ color }}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="10" cy="10" r="6.5" stroke="currentColor" strokeWidth="1.3" />
      <path
        d="M8.8 7.2l2.8 2.8-2.8 2.8"
        stroke="currentColor"
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The picture mark before the photo count. */
export function PictureIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      style={{ color }}
      aria-hidden="true"
      focusable="false"
    >
      <rect x="1.8" y="2.8" width="12.4" height="10.4" rx="1.5" stroke="currentColor" strokeWidth="1.2" />
      <circle cx="5.6" cy="6.2" r="1.2" fill="currentColor" />
      <path d="M2.4 12l3.6-3.4 2.4 2.2 2.4-2.8 3 3.4" stroke="currentColor" strokeWidth="1.2" strokeLinejoin="round" />
    </svg>
  );
}
