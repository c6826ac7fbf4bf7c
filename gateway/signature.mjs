import { createHash, timingSafeEqual } from 'node:crypto';

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');

// Plain code-unit order, the order the module sorts by (not localeCompare).
const byCodeUnits = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/** The signature over every field but "sign": sorted key+value pairs, salted twice with the secret. */
export function sign(fields, secret) {
  const base = Object.keys(fields)
    .filter((key) => key !== 'sign')
    .sort(byCodeUnits)
    .map((key) => key + fields[key])
    .join('');
  return md5(md5(base + secret) + secret);
}

export function signatureMatches(fields, secret) {
  const given = fields.sign;
  if (typeof given !== 'string' || !/^[0-9a-f]{32}$/.test(given)) return false;
  return timingSafeEqual(Buffer.from(sign(fields, secret)), Buffer.from(given));
}

/** A request whose "t" is more than this far from the gateway's clock is refused. */
export const MAX_CLOCK_SKEW_MS = 10 * 60 * 1000;
