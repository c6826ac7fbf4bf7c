import { TovraBackButton } from '@kit/controls/app_bar';
import { TovraRouter } from '@kit/router';

/** The app's back arrow, 18 white. */
function BackArrow() {
  // Hidden from assistive technology, so the arrow itself gives the button no accessible name.
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path
        d="M11.5 2.5 5 9l6.5 6.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Pops this page, or with `popToRoot` every page of the module; the kit's button only taps. */
export function CRMBackButton({ popToRoot = false }: { popToRoot?: boolean }) {
  return (
    <TovraBackButton
      backIcon={<BackArrow />}
      onBack={() => {
        if (popToRoot) TovraRouter.popToRoot();
        else return TovraRouter.pop();
      }}
    />
  );
}
