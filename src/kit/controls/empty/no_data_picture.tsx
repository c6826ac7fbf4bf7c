/** The no-data drawing: an empty tray under a magnifier, 200 × 205. */
export function NoDataPicture({ className }: { className?: string }) {
  // The viewBox matches the width and height, so one drawing unit is one CSS pixel unless styles
  // resize the picture. Shapes paint in the order they stand: the white lens must follow the
  // sheet, since its left edge (138 − 15 = 123) overlaps the sheet's right edge at 124. The img
  // role with its label gives the whole drawing one name for screen readers.
  return (
    <svg
      className={className}
      width={200}
      height={205}
      viewBox="0 0 200 205"
      role="img"
      aria-label="暂无数据"
      xmlns="http://www.w3.org/2000/svg"
    >
      <ellipse cx="100" cy="176" rx="70" ry="9" fill="#EEF3FA" />
      <path
        d="M44 112 L64 76 H136 L156 112 V160 a6 6 0 0 1 -6 6 H50 a6 6 0 0 1 -6 -6 Z"
        fill="#F4F8FD"
        stroke="#D5E3F5"
        strokeWidth="2"
      />
      <path d="M44 112 H78 a22 10 0 0 0 44 0 H156" fill="none" stroke="#D5E3F5" strokeWidth="2" />
      <path d="M44 112 H78 a22 10 0 0 0 44 0 H156 V160 a6 6 0 0 1 -6 6 H50 a6 6 0 0 1 -6 -6 Z" fill="#E6EFFB" />
      <rect x="76" y="52" width="48" height="40" rx="4" fill="#FFFFFF" stroke="#D5E3F5" strokeWidth="2" />
      <path d="M84 64 H116 M84 73 H108 M84 82 H112" stroke="#D5E3F5" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="138" cy="58" r="15" fill="#FFFFFF" stroke="#A9C8F0" strokeWidth="3" />
      <path d="M149 69 L160 80" stroke="#A9C8F0" strokeWidth="5" strokeLinecap="round" />
      <circle cx="52" cy="50" r="3" fill="#D5E3F5" />
      <circle cx="160" cy="30" r="2" fill="#D5E3F5" />
      <circle cx="36" cy="84" r="2" fill="#D5E3F5" />
    </svg>
  );
}
