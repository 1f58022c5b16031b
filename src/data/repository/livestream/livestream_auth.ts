import { md5Hex } from '@/base/md5_hex';

/** Digests the live, video and minigame services expect in their signed requests. */
export const LivestreamAuth = {
  searchSecurity(text: string): string {
    return md5Hex(text);
  },
} as const;
