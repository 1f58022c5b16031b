import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// biome-ignore lint/complexity/noStaticOnlyClass: the sign-in requests share this helper by its name
export class LoginAuthHelper {
  /** Lower-case hex SHA-1 (40 characters) of the text's UTF-8 bytes. */
  static sha1Hex(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  }
}
