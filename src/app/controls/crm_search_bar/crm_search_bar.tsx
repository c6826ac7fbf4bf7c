/*
 * Gives the kit's search bar this app's placeholder, height, icon and colours. These props stand
 * after the spread and so win over anything in it; the text, focus node, callbacks and class name
 * pass through as given.
 */
import { primaryColor } from '@app/theme';
import { type FocusNode, MagnifierIcon, TovraSearchBar } from '@kit/controls/search_bar';

export interface CRMSearchBarProps {
  text?: string | null;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  className?: string;
}

const GREY = 'var(--tovra-grey)';

/** The staff-name search field of the title bar. */
export function CRMSearchBar({ readOnly = false, ...rest }: CRMSearchBarProps) {
  return (
    <TovraSearchBar
      {...rest}
      readOnly={readOnly}
      placeholder="输入人员姓名"
      height={30}
      prefixIcon={<MagnifierIcon size={22} color={GREY} />}
      placeholderColor={GREY}
      cursorColor={primaryColor}
    />
  );
}
