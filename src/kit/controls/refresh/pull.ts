/**
 * Finger travel below this moves nothing, so the jitter of a tap or the start of a scroll
 * never shows the header.
 */
export const PULL_DEAD_ZONE = 8;

/** Past the trigger distance the header follows the finger at this rate, up to twice the trigger. */
const OVERPULL_RATE = 0.35;

/**
 * How far the content follows a downward pull of `travel` px: one to one after the dead zone
 * up to `trigger` (so a pull triggers after trigger + 8 px of travel), then with resistance.
 */
export function pullOffset(travel: number, trigger: number): number {
  const pulled = travel - PULL_DEAD_ZONE;
  if (pulled <= 0) return 0;
  if (pulled <= trigger) return pulled;
  return Math.min(trigger + (pulled - trigger) * OVERPULL_RATE, trigger * 2);
}
