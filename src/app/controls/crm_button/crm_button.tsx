import { EdgeInsets } from '@kit/common/style';
import { TovraButton, type TovraButtonProps } from '@kit/controls/button';

export type CRMButtonProps = TovraButtonProps;

const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 8, vertical: 5 });

/** The cards' outline button: white, grey outline, dark title, red count. */
export function CRMButton({
  padding = DEFAULT_PADDING,
  radius = 15,
  minSize = 30,
  disabled = false,
  backgroundColor = '#FFFFFF',
  titleColor = '#444444',
  borderColor = 'var(--tovra-grey)',
  countColor = 'var(--tovra-red)',
  ...rest
}: CRMButtonProps) {
  return (
    <TovraButton
      {...rest}
      padding={padding}
      radius={radius}
      minSize={minSize}
      disabled={disabled}
      backgroundColor={backgroundColor}
      titleColor={titleColor}
      borderColor={borderColor}
      countColor={countColor}
    />
  );
}
