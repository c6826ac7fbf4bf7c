import { isMap } from '@kit/common/util/map_util';
import * as v from 'valibot';

// The module-level calls carry pure marks: the bundler does not see valibot's own, and would
// otherwise keep this module, and the host reader that uses it, in the entry chunk.
const map = /* @__PURE__ */ v.custom<Record<string, unknown>>(isMap);

/** A JSON object with these keys; unknown keys are dropped. An array is not taken for one. */
export function jsonObject<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(map, v.object(entries));
}

/** A JSON object of any values, copied. */
export const jsonMap = /* @__PURE__ */ v.pipe(
  map,
  /* @__PURE__ */ v.record(/* @__PURE__ */ v.string(), /* @__PURE__ */ v.unknown()),
);

/** A whole number that JSON numbers hold exactly. */
export const jsonInt = /* @__PURE__ */ v.pipe(/* @__PURE__ */ v.number(), /* @__PURE__ */ v.safeInteger());
