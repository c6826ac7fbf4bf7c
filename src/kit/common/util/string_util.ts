import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export class StringUtil {
  /** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
  static toMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  static isNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  }
}
