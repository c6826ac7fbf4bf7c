/*
 * Produces the pictures under the image paths as SVG text. A photo is drawn from a generator
 * seeded with its name, so the same path gives the same picture each time, while the badge is a
 * constant.
 */
import { createRandom } from './random.mjs';

const palette = ['#4a96f1', '#36c870', '#ff8f4b', '#fa3246', '#8e6cf0', '#2bb5b8', '#d9a620'];

/** A small made-up shop photo: shelves in a colour of its own, with its name in the corner. */
function photo(name) {
  const rng = createRandom(`photo:${name}`);
  const colour = rng.pick(palette);
  const shelves = Array.from(
    { length: 3 },
    (_, row) =>
      Array.from({ length: 6 }, (_, col) => {
        const h = rng.int(18, 34);
        // The top edge is the shelf line minus the height, so items stand on their shelf: row 1
        // with h = 20 gives y = 98 - 20 = 78.
        return `<rect x="${18 + col * 34}" y="${54 + row * 44 - h}" width="26" height="${h}" rx="3" fill="${rng.pick(palette)}" opacity="0.85"/>`;
      }).join('') + `<rect x="10" y="${54 + row * 44}" width="220" height="5" fill="#8a8a8a"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
<rect width="240" height="180" fill="${colour}" opacity="0.18"/>${shelves}
<text x="232" y="172" font-family="monospace" font-size="12" text-anchor="end" fill="#444">${name}</text>
</svg>`;
}

const discardBadge = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
<circle cx="14" cy="14" r="12" fill="none" stroke="#fff" stroke-width="3"/>
<line x1="6" y1="22" x2="22" y2="6" stroke="#fff" stroke-width="3"/>
</svg>`;

/** The SVG for a path under /images/, or undefined. */
export function imageFor(path) {
  // Only digits, a hyphen and digits match, so the name can go into the SVG text without escaping.
  const m = /^\/images\/photo\/(\d+-\d+)\.svg$/.exec(path);
  if (m !== null) return photo(m[1]);
  if (path === '/images/badge/discard.svg') return discardBadge;
  return undefined;
}
