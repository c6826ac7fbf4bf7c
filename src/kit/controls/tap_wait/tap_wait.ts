import './tap_wait.css';

// The control the tap being handled landed on, for the task that handles it and its microtasks.
let tapped: Element | null = null;
let watching = false;

/** Notes the control of each tap (or keyboard press) while the module handles it. */
export function watchTaps(target: Pick<Document, 'addEventListener'> = document): void {
  if (watching) return;
  watching = true;
  target.addEventListener(
    'click',
    (event) => {
      const control =
        event.target instanceof Element ? event.target.closest('button, [role="button"], [role="tab"]') : null;
      tapped = control;
      if (control === null) return;
      setTimeout(() => {
        if (tapped === control) tapped = null;
      }, 0);
    },
    { capture: true, passive: true },
  );
}

/**
 * While `work` is under way, the control of the tap being handled shows pressed and busy: a tap
 * whose response waits for code over a slow link is seen to have landed. Work already done
 * settles before the next frame, so nothing shows.
 */
export function showWaitFor<T>(work: Promise<T>): Promise<T> {
  const control = tapped;
  if (control === null) return work;
  control.setAttribute('data-tap-waiting', '');
  control.setAttribute('aria-busy', 'true');
  const done = () => {
    control.removeAttribute('data-tap-waiting');
    control.removeAttribute('aria-busy');
  };
  work.then(done, done);
  return work;
}
