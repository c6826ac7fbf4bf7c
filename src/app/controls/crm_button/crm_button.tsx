import './crm_button.css';

import { TovraButton, type TovraButtonProps } from '@kit/controls/button';

export type CRMButtonProps = TovraButtonProps;

/** The cards' outline button: white, grey outline, dark title, red count (its stylesheet's). */
export function CRMButton({ className, ...rest }: CRMButtonProps) {
  return <TovraButton {...rest} className={className ? `crm-button ${className}` : 'crm-button'} />;
}
