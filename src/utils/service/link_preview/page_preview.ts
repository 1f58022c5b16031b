import { isJsonObject } from '@/base/json_readers';
import { decodeEntitiesInOrder } from '@/base/xml_escape';

import { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { readPageMeta } from '@/utils/service/link_preview/page_meta_reader';

/** What the page reader's worker is handed. */
export interface PageToRead {
  readonly address: string;
  readonly body: string;
}

/** The card of a fetched page; undefined when it names no picture. */
export function previewOfPage(address: string, body: string): LinkPreviewPayload | undefined {
  if (body === '') return undefined;
  const meta = readPageMeta(body);
  const content = (key: string) => meta.byProperty.get(key) ?? meta.byName.get(key);
  const picture = content('og:image') ?? content('twitter:image') ?? '';
  const imageUrl = resolvePictureUrl(address, picture);
  if (imageUrl === '') return undefined;
  const title = content('og:title') ?? meta.title ?? '';
  const description = content('og:description') ?? content('description') ?? '';
  return new LinkPreviewPayload({
    url: address,
    imageUrl,
    itemName: decodeHtmlEntities(title.trim()),
    description: decodeHtmlEntities(description.trim()),
    site: hostOf(address),
  });
}

/** The page reader's job on a background worker: a page in, its card as a plain map out (null for none). */
export function previewJsonOfPage(input: unknown): Readonly<Record<string, unknown>> | null {
  const page = isJsonObject(input) ? input : {};
  const address = typeof page.address === 'string' ? page.address : '';
  const body = typeof page.body === 'string' ? page.body : '';
  return previewOfPage(address, body)?.toJson() ?? null;
}

/** The picture's address against the page's; '' for none or one that is not http or https. */
export function resolvePictureUrl(address: string, picture: string): string {
  const trimmed = picture.trim();
  if (trimmed === '') return '';
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(trimmed);
  if (absolute) return /^https?:/i.test(trimmed) ? trimmed : '';
  try {
    return new URL(trimmed, address).href;
  } catch {
    return '';
  }
}

// "&amp;" first: a page that escapes its entities twice still shows the characters.
const HTML_ENTITIES = [
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&lt;', '<'],
  ['&gt;', '>'],
] as const;

export function decodeHtmlEntities(text: string): string {
  return decodeEntitiesInOrder(text, HTML_ENTITIES);
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}
