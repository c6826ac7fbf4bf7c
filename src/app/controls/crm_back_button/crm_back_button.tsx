import './crm_back_button.css';

import { TovraBackButton } from '@kit/controls/app_bar';
import { TovraRouter } from '@kit/router';

const backArrow = <span className="crm-back-arrow" aria-hidden="true" />;

/** Pops this page, or with `popToRoot` every page of the module; the kit's button only taps. */
export function CRMBackButton({ popToRoot = false }: { popToRoot?: boolean }) {
  return (
    <TovraBackButton
      backIcon={backArrow}
      onBack={() => {
        if (popToRoot) TovraRouter.popToRoot();
        else return TovraRouter.pop();
      }}
    />
  );
}
