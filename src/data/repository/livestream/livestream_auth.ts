import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Digests the live, video and minigame services expect in their signed requests. */
export const LivestreamAuth = {
  /** The lowercase hexadecimal MD5 of the text's UTF-8 bytes; the one MD5 routine of the app. */
  searchSecurity(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },
} as const;
