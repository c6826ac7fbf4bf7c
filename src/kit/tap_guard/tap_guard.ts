/**
 * Two taps closer than this are one double tap: the second is not a new request. A finger's
 * second tap comes 150–600 ms after the first.
 */
export const doubleTapMs = 600;

const running = new Set<string>();
const startedAt = new Map<string, number>();

/**
 * The module's one double-tap guard. Runs `action` unless the action with the same key is still
 * under way or started less than `doubleTapMs` ago; then it completes with null at once.
 */
export function guardTap<T>(key: string, action: () => T | Promise<T>): Promise<T | null> {
  const now = performance.now();
  if (running.has(key) || now - (startedAt.get(key) ?? Number.NEGATIVE_INFINITY) < doubleTapMs) {
    return Promise.resolve(null);
  }
  running.add(key);
  startedAt.set(key, now);
  for (const [other, at] of startedAt) if (now - at >= doubleTapMs && !running.has(other)) startedAt.delete(other);
  let result: Promise<T>;
  try {
    result = Promise.resolve(action());
  } catch (error) {
    result = Promise.reject(error);
  }
  return result.finally(() => running.delete(key));
}

/** Test seam: forget every tap. */
export function resetTapGuardForTest(): void {
  running.clear();
  startedAt.clear();
}
