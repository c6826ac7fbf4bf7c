/*
 * Puts the app's back button into the kit's title bar and hands the other props on unchanged; a
 * text button for the bar's right to act is passed in through `actions`.
 */
import { CRMBackButton } from '@app/controls/crm_back_button';
import { TovraAppBar } from '@kit/controls/app_bar';
import type { ReactNode, Ref } from 'react';

export interface CRMAppBarProps {
  actions?: ReactNode[];
  popToRoot?: boolean;
  title?: ReactNode;
  titleValue?: string;
  heading?: string;
}

export function CRMAppBar({ actions, popToRoot = false, title, titleValue, heading }: CRMAppBarProps) {
  return (
    <TovraAppBar
      title={title}
      heading={heading}
      titleValue={titleValue}
      actions={actions}
      leading={<CRMBackButton popToRoot={popToRoot} />}
    />
  );
}

/** A white text button for the bar's action slot ("筛选", "取消"). */
export function CRMAppBarTextButton({
  label,
  onPress,
  buttonRef,
}: {
  label: string;
  onPress: () => void;
  /**
   * A plain prop that lands on the DOM button itself, so a caller can reach the element.
   */
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button ref={buttonRef} type="button" className="tovra-app-bar-text-button" onClick={onPress}>
      {label}
    </button>
  );
}
