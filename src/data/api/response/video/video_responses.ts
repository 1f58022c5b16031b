/*
 * Turns the decoded JSON bodies of the video endpoints into typed responses. A fromJson reads the
 * common fields, in nearly all classes through envelope, then takes its own payload from "data"
 * and hands both to the constructor. Missing or misshapen payloads become an empty list, an
 * undefined model or default values, so callers still get the code and message. The classes differ
 * mainly in where they look for the code, message and list, because the bodies do not share one
 * shape.
 */
import { BaseResponse, type JsonMap } from '@/base/base_response';
import { textOrEmpty } from '@/base/json_readers';
import { Channel } from '@/data/model/video/channel';
import { VideoCommentModel, type VideoCommentViewer } from '@/data/model/video/video_comment_model';
import { firstPresent, isJsonObject, readEach, realOf, tryRead } from '@/data/model/video/video_json_rules';
import { VideoModel } from '@/data/model/video/video_model';
import {
  CategoryUploadModel,
  VideoAdsModel,
  VideoCategoryModel,
  WithdrawRequestModel,
} from '@/data/model/video/video_records';

/**
 * Builds the fields BaseResponse takes. The message is a parameter because some bodies carry it
 * under another key or inside "data"; a caller that found none passes undefined, which falls back
 * to json.message through the default.
 */
function envelope(
  json: JsonMap,
  message: unknown = json.message,
): ConstructorParameters<typeof BaseResponse>[0] {
  // A missing or null message stays undefined, so it can be told from a message that was sent but
  // is empty.
  return {
    code: BaseResponse.parseInt(json.code),
    message: message === undefined || message === null ? undefined : textOrEmpty(message),
    status: BaseResponse.parseInt(json.status),
    data: json.data,
  };
}

/** The list under "data"; a value that is not a list reads as none. Unreadable items are skipped. */
function listOf<T>(json: JsonMap, read: (item: JsonMap) => T): T[] {
  return Array.isArray(json.data) ? readEach(json.data, read) : [];
}

export class ChannelInfoResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly channel: Channel | undefined,
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): ChannelInfoResponse {
    // The result code may arrive as "code" or "errorCode", so this one is read apart from the
    // envelope, which looks at "code" alone.
    const code = BaseResponse.parseInt(firstPresent(json, ['code', 'errorCode']));
    const data = json.data;
    // A channel is read only when no code or 200 came and "data" has an id: code 404 with data
    // {id: 7} gives no channel. An id of 0 still counts, since just undefined and null are ruled
    // out. Both data and hasChannel are const, so the stored check also narrows data to an object
    // below.
    const hasChannel =
      (code === undefined || code === 200) && isJsonObject(data) && data.id !== undefined && data.id !== null;
    // The code must come after the spread to replace the envelope's own. For {errorCode: 404} the
    // envelope finds nothing under "code", and the later entry supplies the value read above.
    return new ChannelInfoResponse(
      { ...envelope(json, firstPresent(json, ['message', 'desc'])), code },
      hasChannel ? Channel.fromJson(data) : undefined,
    );
  }
}

export class VideoUploadResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly mediaPath: string,
    readonly mediaUrl: string,
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): VideoUploadResponse {
    // The upload's fields may be nested in "data" or lie at the top level; without an object in
    // "data", the body itself is searched.
    const inner = isJsonObject(json.data) ? json.data : json;
    // Takes the first code that parses, outer before inner. Comparing with undefined keeps a code
    // of 0, which a truthiness test would skip. When inner is the body itself, the last two
    // candidates merely repeat the first two.
    const code = [json.code, json.errorCode, inner.code, inner.errorCode]
      .map((value) => BaseResponse.parseInt(value))
      .find((value) => value !== undefined);
    // The outer message wins; the inner one is used when the outer is missing or null.
    const message = firstPresent(json, ['message']) ?? inner.message;
    return new VideoUploadResponse(
      { ...envelope(json, message), code },
      textOrEmpty(inner.mediaPath),
      textOrEmpty(inner.mediaUrl),
    );
  }
}

export class VideoListResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly videos: readonly VideoModel[],
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): VideoListResponse {
    // The reader is handed over as a bare function, so it must not rely on being called on its
    // class.
    return new VideoListResponse(envelope(json), listOf(json, VideoModel.fromJson));
  }
}

export class VideoInfoResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly video: VideoModel | undefined,
  ) {
    super(fields);
  }

  /** A video whose values can not be read is no video. */
  static fromJson(json: JsonMap): VideoInfoResponse {
    const data = json.data;
    // The id only decides whether there is a video; VideoModel.fromJson reads the object for
    // itself.
    const id = isJsonObject(data) ? idOf(data.id) : undefined;
    // An id of "12" passes as 12, while 0, -3 or "abc" gives no video. A defined id already
    // implies an object, but the type checker needs the check repeated to narrow data.
    const video =
      isJsonObject(data) && id !== undefined && id >= 1 ? tryRead(data, VideoModel.fromJson) : undefined;
    return new VideoInfoResponse(envelope(json, firstPresent(json, ['message', 'desc'])), video);
  }
}

/**
 * Reads an id from a whole number or a string of digits, and gives undefined for the rest: " 42 "
 * becomes 42, "4.5" and 1.5 are refused. Negative numbers do pass here, so the caller checks the
 * lower bound.
 */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // Fifteen digits is at most 999999999999999, below Number.MAX_SAFE_INTEGER (9007199254740991),
  // so the conversion is exact.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export class ChannelListResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly channels: readonly Channel[],
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): ChannelListResponse {
    return new ChannelListResponse(envelope(json), listOf(json, Channel.fromJson));
  }
}

export class VideoCategoryListResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly categories: readonly VideoCategoryModel[],
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): VideoCategoryListResponse {
    return new VideoCategoryListResponse(envelope(json), listOf(json, VideoCategoryModel.fromJson));
  }
}

export class CategoryUploadListResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly categories: readonly CategoryUploadModel[],
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): CategoryUploadListResponse {
    return new CategoryUploadListResponse(envelope(json), listOf(json, CategoryUploadModel.fromJson));
  }
}

export class VideoAdsResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly ad: VideoAdsModel | undefined,
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): VideoAdsResponse {
    return new VideoAdsResponse(
      envelope(json),
      isJsonObject(json.data) ? VideoAdsModel.fromJson(json.data) : undefined,
    );
  }
}

export class VideoEarnMoneyTermResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly terms: string,
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): VideoEarnMoneyTermResponse {
    // Here "data" is the text of the terms itself, not an object holding it.
    return new VideoEarnMoneyTermResponse(envelope(json), textOrEmpty(json.data));
  }
}

export class VideoWithdrawHistoryResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly withdrawMoneyRequests: readonly WithdrawRequestModel[],
    readonly totalViewAds: number,
    readonly money: number,
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): VideoWithdrawHistoryResponse {
    // Built without envelope: the message is always passed through textOrEmpty, even when absent,
    // and neither status nor data is set.
    const fields = { code: BaseResponse.parseInt(json.code), message: textOrEmpty(json.message) };
    const data = json.data;
    // Without an object there is nothing to read, so the history is empty and both amounts are 0.
    if (!isJsonObject(data)) return new VideoWithdrawHistoryResponse(fields, [], 0, 0);
    // The list is checked apart from the amounts, so a bad or missing list still leaves
    // totalViewAds and money readable.
    const requests = Array.isArray(data.withdrawMoneyRequests)
      ? readEach(data.withdrawMoneyRequests, WithdrawRequestModel.fromJson)
      : [];
    return new VideoWithdrawHistoryResponse(fields, requests, realOf(data.totalViewAds), realOf(data.money));
  }
}

/**
 * Candidate keys for the comment list; "data" covers a list nested twice, as in {data: {data:
 * [...]}}.
 */
const COMMENT_LIST_KEYS = ['list', 'comments', 'replies', 'records', 'content', 'data'] as const;

export class VideoCommentListResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly comments: readonly VideoCommentModel[],
  ) {
    super(fields);
  }

  /** "data" is the list itself, or an object holding it under one of several keys. */
  static fromJson(json: JsonMap, viewer: VideoCommentViewer): VideoCommentListResponse {
    const data = json.data;
    const list = isJsonObject(data) ? firstPresent(data, COMMENT_LIST_KEYS) : data;
    // For {data: {replies: [a, b]}} the list is [a, b]; a found value that is not an array gives
    // no comments. The closure is needed because the comment reader takes the viewer as a second
    // argument.
    const comments = Array.isArray(list)
      ? readEach(list, (item) => VideoCommentModel.fromJson(item, viewer))
      : [];
    return new VideoCommentListResponse(envelope(json), comments);
  }
}
