/*
 * Builds sticker picture addresses on the API domain, which a caller may replace; a blank pack
 * address gives undefined.
 */
import { ApiEndPoint } from '@/data/api/api_end_point';

/** Addresses of sticker pictures: pack icons and previews, and one sticker's image. */
export const ChatStickerUrls = {
  resolvePackUrl(
    url: string | null | undefined,
    domainApi: string = ApiEndPoint.DOMAIN_API,
  ): string | undefined {
    const trimmed = (url ?? '').trim();
    if (trimmed === '') return undefined;
    if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
    // Keeps exactly one slash at the join: "a.png" and "/a.png" both end up as domain + "/a.png".
    return trimmed.startsWith('/') ? `${domainApi}${trimmed}` : `${domainApi}/${trimmed}`;
  },

  itemImage(collectionId: string, stickerId: string, domainApi: string = ApiEndPoint.DOMAIN_API): string {
    return `${domainApi}/sticker/${collectionId}/${stickerId}.png`;
  },
} as const;
