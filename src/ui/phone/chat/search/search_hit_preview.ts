/*
 * Turns a message into what its search hit shows. searchHitPreview normalizes the content type and
 * picks a branch; a media branch decodes the payload and falls back to a localized word when no
 * name or caption is left. Other types use the shared preview text and become link hits when their
 * raw content holds a web address. The sources are chained with ??, so a missing or blank value
 * passes on to the next one.
 */
import { normalizeChatContentType } from '@/data/chat/content_type';
import {
  FileMessagePayload,
  ImageLinkMessagePayload,
  ImageMessagePayload,
  VideoMessagePayload,
} from '@/data/chat/message_payload_codec';
import type { MessageModel } from '@/data/model/message_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import { resolveMessageMediaUrl } from '@/utils/helper/chat_message_preview_helper';
import { buildMessagePreviewText } from '@/utils/helper/chat_message_preview_text';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

export type SearchHitKind = 'photo' | 'video' | 'file' | 'text' | 'link';

/** What one message hit shows: the line to highlight, its badge and the picture of its leading square. */
export interface SearchHitPreview {
  readonly text: string;
  readonly kind: SearchHitKind;
  readonly badgeLabel: string | undefined;
  readonly thumbnailUrl: string | undefined;
  readonly localPath: string | undefined;
}

/**
 * Has no g flag, so exec keeps no position between calls and starts at the beginning each time.
 */
const URL_PATTERN = /https?:\/\/[^\s]+/i;

/** The first web address of a text, or undefined. */
export function extractFirstUrl(text: string): string | undefined {
  return URL_PATTERN.exec(text)?.[0];
}

/**
 * Blank text becomes undefined, but other text is returned untrimmed: " Sale " keeps its spaces
 * until the caller trims it.
 */
const nonEmpty = (value: string | undefined) =>
  value === undefined || value.trim() === '' ? undefined : value;
const full = (link: string | undefined) => (link ? ImageUrlHelper.resolveChatMediaUrl(link) : undefined);

/**
 * Serves both image and imageLink, so it tries both decoders and takes whatever either one yields.
 */
function photoPreview(content: string, s: ChatFinderLocalizations): SearchHitPreview {
  const link = ImageLinkMessagePayload.tryDecode(content);
  const image = ImageMessagePayload.tryDecode(content);
  const media = resolveMessageMediaUrl(content, 'image');
  // The link's picture comes first, then the image's own address, then the media found by the
  // shared helper, kept as it stands if it does not resolve.
  const thumbnailUrl =
    full(nonEmpty(link?.imageUrl)) ?? full(nonEmpty(image?.url)) ?? full(media) ?? nonEmpty(media);
  // A media value that does not start with "http" also serves as the local path when the payload
  // names none.
  const localPath =
    nonEmpty(image?.localPath) ?? (media !== undefined && !media.startsWith('http') ? media : undefined);
  return {
    text: nonEmpty(link?.caption)?.trim() ?? s.photo,
    kind: 'photo',
    badgeLabel: s.filterPhotos,
    thumbnailUrl,
    localPath,
  };
}

/** The preview of a message hit, by its kind. */
export function searchHitPreview(
  message: MessageModel,
  app: AppLocalizations,
  s: ChatFinderLocalizations,
): SearchHitPreview {
  const content = message.content ?? '';
  const none = { thumbnailUrl: undefined, localPath: undefined };
  switch (normalizeChatContentType(message.contentType)) {
    case 'image':
    case 'imageLink':
      return photoPreview(content, s);
    case 'video': {
      const video = VideoMessagePayload.tryDecode(content);
      return {
        text: nonEmpty(video?.fileName)?.trim() ?? s.video,
        kind: 'video',
        badgeLabel: s.filterVideos,
        thumbnailUrl: full(nonEmpty(video?.thumb)) ?? nonEmpty(video?.thumb)?.trim(),
        localPath: nonEmpty(video?.localPath),
      };
    }
    case 'file':
      return {
        text: nonEmpty(FileMessagePayload.tryDecode(content)?.fileName)?.trim() ?? s.file,
        kind: 'file',
        badgeLabel: s.filterFiles,
        ...none,
      };
    default: {
      const preview = buildMessagePreviewText(app, message);
      // Looked for in the raw content, since the preview text may not contain the address.
      const url = extractFirstUrl(content);
      if (url === undefined) return { text: preview, kind: 'text', badgeLabel: undefined, ...none };
      // A preview without "http" gives way to the address, so that a link hit shows its link.
      return {
        text: preview.includes('http') ? preview : url,
        kind: 'link',
        badgeLabel: s.filterLinks,
        ...none,
      };
    }
  }
}
