import { createRandom } from '../random.mjs';
import { givenNames, surnames } from './names.mjs';

/** Distinct two- or three-character names; `fixed` ones go first so tests can search them. */
export function makeNames(seed, count, fixed = []) {
  const rng = createRandom(seed);
  const names = new Set(fixed);
  while (names.size < count) names.add(rng.pick(surnames) + rng.pick(givenNames));
  return [...names];
}

/** The sales staff, about sixty; "张三" is among them for the person search. */
export const salesStaff = makeNames('sales-staff', 60, ['张三']).map((userName, i) => ({
  userName,
  userId: String(10001 + i),
  teamId: `T${(i % 4) + 1}`,
}));

/** The service providers' field staff. */
export const serviceStaff = makeNames('service-staff', 12).map((name, i) => ({ name, id: 20001 + i }));
