/**
 * Runs a list action. The indicator it raised stays up until the page settles it through the
 * controller; only a failing action takes it down here (a page that threw will never settle),
 * and the failure goes on to the global error capture.
 */
export function runListAction(action: () => void | Promise<void>, onFailure: () => void): void {
  let result: void | Promise<void>;
  try {
    result = action();
  } catch (error) {
    onFailure();
    throw error;
  }
  if (result && typeof result.then === 'function') {
    void result.then(undefined, (error: unknown) => {
      onFailure();
      throw error;
    });
  }
}
