/*
 * Guards the uniqueness of event ids: a duplicate would make the Set smaller than the list.
 */
import { describe, expect, it } from 'vitest';

import { TraceEvents } from './trace_events';

describe('TraceEvents', () => {
  it('gives every event its own id', () => {
    const ids = Object.values(TraceEvents).map((event) => event.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
