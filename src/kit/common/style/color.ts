const HEX_DIGITS = /^[0-9A-F]+$/;

function hexDigits(hex: string): string {
  const digits = hex.toUpperCase().replace(/#/g, '');
  if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${JSON.stringify(hex)}`);
  return digits.length === 6 ? `FF${digits}` : digits;
}

/** Colours made from hexadecimal texts, as the server sends them ("#4a96f1", "FF4A96F1"). */
export const TovraColor = {
  /**
   * Upper-cases, drops every "#", makes a 6-digit text opaque and parses the rest as base 16.
   * Any other length is parsed as it is ("FFF" is 0xFFF). Throws on a text that is not hexadecimal.
   */
  getColorFromHex(hex: string): number {
    return Number.parseInt(hexDigits(hex), 16);
  },

  /** The CSS colour of a hexadecimal text, or `fallback` when the text is absent or not hexadecimal. */
  of(hex: string | null | undefined, fallback: string): string {
    if (typeof hex !== 'string') return fallback;
    let digits: string;
    try {
      digits = hexDigits(hex);
    } catch {
      return fallback;
    }
    // The colour keeps the low 32 bits; cutting the text keeps them exact past 2^53.
    return TovraColor.argb(Number.parseInt(digits.slice(-8), 16));
  },

  /** A 0xAARRGGBB value as a CSS rgba() colour; only its low 32 bits count. */
  argb(value: number): string {
    const low = value >>> 0;
    const a = low >>> 24;
    const r = (low >>> 16) & 0xff;
    const g = (low >>> 8) & 0xff;
    const b = low & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  },
};
