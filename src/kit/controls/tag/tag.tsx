import './tag.css';

import { type Insets, insetsToCss } from '@kit/common/style';

/** The tag colour sets, in this ordinal order. */
export enum TovraTagStyle {
  primary = 0,
  warn = 1,
  error = 2,
}

/** The text form of a style, "TovraTagStyle.warn". */
export function tagStyleName(style: TovraTagStyle): string {
  return `TovraTagStyle.${TovraTagStyle[style]}`;
}

// Inline so that the cut holds wherever the tag is placed, whatever a page's CSS says.
const ONE_LINE = { maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;

export interface TovraTagProps {
  text: string;
  padding?: Insets;
  backgroundColor?: string;
  /** Also the outline colour. */
  textColor?: string;
  fontSize?: number;
  className?: string;
}

/** A small outlined label on one line, cut with an ellipsis when it does not fit. */
export function TovraTag({
  text,
  padding = 0,
  backgroundColor = 'transparent',
  textColor = 'currentColor',
  fontSize = 11,
  className,
}: TovraTagProps) {
  return (
    <span
      className={className ? `tovra-tag ${className}` : 'tovra-tag'}
      style={{
        ...ONE_LINE,
        padding: insetsToCss(padding),
        backgroundColor,
        color: textColor,
        borderColor: textColor,
        // In rem, so the tag follows the user's text size like every other text.
        fontSize: `${fontSize / 16}rem`,
      }}
    >
      {text}
    </span>
  );
}
