import '@kit/common/style/access.css';
import './button.css';

import { type Insets, insetsToCss } from '@kit/common/style';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface TovraButtonProps {
  title: string;
  // Each look below, when absent, is the stylesheet's: padding 0, radius 15, at least 30 by 30,
  // no fill, outline and title in the text colour.
  /** Shown after the title as " " + its text form when not null or undefined (0 shows " 0"). */
  count?: unknown;
  padding?: Insets;
  radius?: number;
  minSize?: number;
  /** Without a press action the tap goes on to the enclosing tap area, looking unchanged. */
  disabled?: boolean;
  onPressed?: () => void;
  backgroundColor?: string;
  titleColor?: string;
  borderColor?: string;
  countColor?: string;
  className?: string;
  /**
   * For a button without an action inside a tappable card: makes it a real button with this
   * accessible name, whose tap and Enter reach the card. Without it the button is only a label.
   */
  cardLabel?: string;
  /** An accessible name when the title alone does not say what the button opens. */
  label?: string;
}

/** A rounded outline button whose label may end in a count. */
export function TovraButton({
  title,
  count,
  padding,
  radius,
  minSize,
  disabled = false,
  onPressed,
  backgroundColor,
  titleColor,
  borderColor,
  countColor,
  className,
  cardLabel,
  label: accessibleName,
}: TovraButtonProps) {
  const active = !disabled && onPressed !== undefined;
  // One inline run, so that the space before the count is not dropped at a flex item's start.
  const label = (
    <span className="tovra-button__label">
      <span className="tovra-button__title" style={titleColor === undefined ? undefined : { color: titleColor }}>
        {title}
      </span>
      {count !== null && count !== undefined && (
        <>
          {/* The space between the spans: text checks that trim each span still see "计划 7". */}{' '}
          <span className="tovra-button__count" style={countColor === undefined ? undefined : { color: countColor }}>
            {String(count)}
          </span>
        </>
      )}
    </span>
  );
  // Only what differs from the stylesheet is written on the element: a card draws several.
  const style: CSSProperties = {};
  if (padding !== undefined) style.padding = insetsToCss(padding);
  if (radius !== undefined) style.borderRadius = radius;
  if (minSize !== undefined) style.minWidth = style.minHeight = minSize;
  if (backgroundColor !== undefined) style.backgroundColor = backgroundColor;
  if (borderColor !== undefined) style.borderColor = borderColor;
  const props = {
    className: className ? `tovra-button tovra-hit ${className}` : 'tovra-button tovra-hit',
    style,
  };
  // With no action of its own the button is only a label: its tap belongs to the card around it.
  if (!active && cardLabel !== undefined) {
    return (
      <button type="button" {...props} data-inactive="" data-card-button="" aria-label={cardLabel}>
        {label}
      </button>
    );
  }
  if (!active) {
    return (
      <span {...props} data-inactive="">
        {label}
      </span>
    );
  }
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    onPressed();
  };
  return (
    <button type="button" {...props} aria-label={accessibleName} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * A card's own button, for keyboards and readers: it names what the card opens, and its tap
 * goes on to the card's tap area like any tap on the card.
 */
export function TovraCardButton({
  label,
  className,
  children,
}: {
  label: string;
  className: string;
  children: ReactNode;
}) {
  return (
    <button type="button" className={className} data-card-button="" aria-label={label}>
      {children}
    </button>
  );
}
