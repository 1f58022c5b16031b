import { ApiEndPoint } from '@/data/api/api_end_point';
import { VideoMessagePayload } from '@/data/chat/message_payload_codec';
import { resolveMessageMediaUrl } from '@/utils/helper/chat_message_preview_helper';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { parseWholeNumber } from '@/utils/whole_number';

/** What a video bubble shows, from its content. */
export interface DecodedVideo {
  readonly payload: VideoMessagePayload | undefined;
  readonly thumbnail: string;
  readonly mediaAddress: string;
  readonly canTap: boolean;
}

export function decodeVideoContent(content: string): DecodedVideo {
  const payload = VideoMessagePayload.tryDecode(content);
  const thumb = payload?.thumb ?? '';
  const source = payload?.url || content || '';
  const thumbnail = ImageUrlHelper.resolveChatMediaUrl(thumb, { baseHintUrl: source }) ?? thumb;
  const mediaAddress =
    resolveMessageMediaUrl(content, 'video') ??
    ImageUrlHelper.resolveChatMediaUrl(source, { baseHintUrl: thumb }) ??
    '';
  const fileId = payload?.fileId ?? '';
  return { payload, thumbnail, mediaAddress, canTap: (mediaAddress || source) !== '' || fileId !== '' };
}

/** Where a tap on a video goes: the video service's player, the chat video page, or nowhere. */
export type VideoOpenTarget =
  | { readonly kind: 'service'; readonly videoId: number }
  | { readonly kind: 'chat'; readonly url: string }
  | { readonly kind: 'none' };

function positive(text: string | null | undefined): number | undefined {
  const value = parseWholeNumber((text ?? '').trim());
  return value !== undefined && value >= 1 ? value : undefined;
}

function refOf(url: string): number | undefined {
  try {
    return positive(new URL(url).searchParams.get('ref'));
  } catch {
    return undefined;
  }
}

/**
 * A chat upload answers with a numeric id too, so a numeric file id means a video of the video
 * service only when the address is not a chat upload's.
 */
/** A play address of the video service itself, also where chat media share its host. */
function isVideoServiceUrl(url: string, videoHost: string): boolean {
  return videoHost !== '' && url.startsWith(`${videoHost}/video-service/`);
}

export function videoOpenTargetOf(
  content: string,
  videoHost: string = ApiEndPoint.DOMAIN_API_VIDEO,
): VideoOpenTarget {
  const payload = VideoMessagePayload.tryDecode(content);
  const url = payload?.url.trim() ?? '';
  const fileId = positive(payload?.fileId);
  if (fileId !== undefined && (!ImageUrlHelper.isChatMediaUrl(url) || isVideoServiceUrl(url, videoHost)))
    return { kind: 'service', videoId: fileId };
  const ref = url === '' ? undefined : refOf(url);
  if (ref !== undefined) return { kind: 'service', videoId: ref };
  const address =
    resolveMessageMediaUrl(content, 'video') ??
    ImageUrlHelper.resolveChatMediaUrl(payload ? payload.url : content) ??
    '';
  if (address === '' && (payload?.fileId ?? '') === '') return { kind: 'none' };
  return { kind: 'chat', url: address };
}
