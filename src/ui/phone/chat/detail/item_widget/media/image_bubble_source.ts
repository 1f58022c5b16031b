import { normalizeChatContentType } from '@/data/chat/content_type';
import { ImageLinkMessagePayload, ImageMessagePayload } from '@/data/chat/message_payload_codec';
import { resolveMessageMediaUrl } from '@/utils/helper/chat_message_preview_helper';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/** What an image bubble reads from its content; decoded once per content text. */
export interface DecodedImage {
  readonly link: ImageLinkMessagePayload | undefined;
  readonly image: ImageMessagePayload | undefined;
  /** The trimmed path or address to check for a local file; empty when there is none. */
  readonly mediaPath: string;
}

export function decodeImageContent(content: string, contentType: string | undefined): DecodedImage {
  const link =
    normalizeChatContentType(contentType) === 'imageLink'
      ? ImageLinkMessagePayload.tryDecode(content)
      : undefined;
  const image = ImageMessagePayload.tryDecode(content);
  // A picture just picked is not in the files' index until its copy is written: its own path is
  // still the one to check, and the check waits for the copy.
  const resolved = (resolveMessageMediaUrl(content, 'image') ?? '').trim();
  return { link, image, mediaPath: resolved === '' ? (image?.localPath.trim() ?? '') : resolved };
}

/** The network address to load; none once a local file shows the picture. */
export function imageDisplayAddress(
  decoded: DecodedImage,
  content: string,
  localFile: string | undefined,
): string | undefined {
  if (decoded.link) return ImageUrlHelper.resolveChatMediaUrl(decoded.link.imageUrl);
  if (localFile !== undefined) return undefined;
  const address = ImageUrlHelper.resolveChatMediaUrl(decoded.image ? decoded.image.url : content.trim());
  if (address !== undefined) return address;
  // The picture's own file is no address: loaded as one it asks the app's server for a path.
  const ownFile = decoded.image?.localPath.trim() ?? '';
  return decoded.mediaPath === '' || decoded.mediaPath === ownFile ? undefined : decoded.mediaPath;
}

/** What a tap on the picture does. */
export type ImageTap =
  | { readonly kind: 'link'; readonly link: string }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string };

export function imageTapOf(
  decoded: DecodedImage,
  localFile: string | undefined,
  address: string | undefined,
): ImageTap | undefined {
  const link = decoded.link?.linkTo.trim() ?? '';
  if (link !== '') return { kind: 'link', link };
  if (localFile !== undefined) return { kind: 'file', path: localFile };
  if (address !== undefined && address !== '') return { kind: 'network', url: address };
  return undefined;
}
