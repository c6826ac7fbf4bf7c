/*
 * Draws the kit's tag at font size 11, in the colours that belong to its style.
 */
import { primaryColor } from '@app/theme';
import { EdgeInsets, type Insets } from '@kit/common/style';
import { TovraTag, TovraTagStyle } from '@kit/controls/tag';

export interface CRMTagProps {
  text: string;
  padding?: Insets;
  style?: TovraTagStyle;
  className?: string;
}

/**
 * A full `Record`: a style added to `TovraTagStyle` fails type checking until it has colours here.
 */
const COLORS: Record<TovraTagStyle, { backgroundColor: string; textColor: string }> = {
  [TovraTagStyle.primary]: { backgroundColor: '#F7FDFF', textColor: primaryColor },
  [TovraTagStyle.warn]: { backgroundColor: '#FFF5F5', textColor: 'var(--tovra-orange)' },
  [TovraTagStyle.error]: { backgroundColor: 'var(--tovra-red)', textColor: '#FFFFFF' },
};

/**
 * Left, top, right, bottom: 1.5 at each side, nothing above, 1 below.
 */
const DEFAULT_PADDING = EdgeInsets.fromLTRB(1.5, 0, 1.5, 1);

export function CRMTag({ text, padding = DEFAULT_PADDING, style = TovraTagStyle.primary, className }: CRMTagProps) {
  return <TovraTag text={text} padding={padding} fontSize={11} className={className} {...COLORS[style]} />;
}
