/**
 * Runs `callback` in the task after the next frame is drawn: for work the frame on its way
 * should not wait for.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
