/*
 * Draws names from a seeded generator into a set; repeats are redrawn, so `count` must not exceed
 * the possible combinations.
 */
import { createRandom } from '../random.mjs';
import { districts, shopKinds, shopPrefixes } from './names.mjs';

/** Distinct shop names such as "鑫源便利店(望京店)". */
export function makeShops(seed, count) {
  const rng = createRandom(seed);
  const names = new Set();
  while (names.size < count) names.add(`${rng.pick(shopPrefixes)}${rng.pick(shopKinds)}(${rng.pick(districts)}店)`);
  return [...names];
}
