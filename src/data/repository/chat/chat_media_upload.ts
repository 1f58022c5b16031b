import { asJsonMap, type BaseResponse, type JsonMap } from '@/base/base_response';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil, type ProgressListener } from '@/data/api/api_util';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { ChatMediaUploadResponse } from '@/data/api/response/chat/chat_media_upload_response';
import { type ChatMediaKind, ChatParams } from '@/data/repository/chat/chat_params';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { PickedFiles } from '@/platform/camera/picked_files';
import { ImageNormalizer } from '@/utils/image_normalizer';
import { VideoNormalizer } from '@/utils/video_normalizer';

/** The local file to upload is gone (deleted, or never kept); the caller's row stays "uploading". */
export class ChatMediaFileMissingError extends Error {
  override readonly name = 'ChatMediaFileMissingError';
}

export interface ChatMediaUploadDeps {
  readonly api?: () => ApiUtil;
  readonly endpoints?: ApiEndPoints;
  readonly context?: RequestContext;
  /** A local file by its app path; picked files and the app's own files. */
  readonly readFile?: (path: string) => Promise<Blob | undefined>;
  /** Whether pictures go up in HD (the user's setting, on unless turned off). */
  readonly hdImages?: () => Promise<boolean>;
  readonly normalizeImage?: (path: string, hd: boolean) => Promise<string>;
  readonly normalizeVideo?: (path: string) => Promise<string>;
}

export interface UploadMediaOptions {
  /** Send progress as (sent bytes, total bytes); total is -1 when unknown. */
  readonly onSendProgress?: ProgressListener;
  readonly cancelToken?: AbortSignal;
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? '';
}

/** The chat's media upload: shrinks pictures, sends the file as a multipart form, reads the reply. */
export class ChatMediaUpload {
  private readonly api: () => ApiUtil;
  private readonly endpoints: ApiEndPoints;
  private readonly context: RequestContext;
  private readonly readFile: (path: string) => Promise<Blob | undefined>;
  private readonly hdImages: () => Promise<boolean>;
  private readonly normalizeImage: (path: string, hd: boolean) => Promise<string>;
  private readonly normalizeVideo: (path: string) => Promise<string>;

  constructor(deps: ChatMediaUploadDeps = {}) {
    this.api = deps.api ?? (() => ApiUtil.getInstance());
    this.endpoints = deps.endpoints ?? ApiEndPoint;
    this.context = deps.context ?? installedRequestContext;
    this.readFile = deps.readFile ?? ((path) => PickedFiles.read(path));
    this.hdImages = deps.hdImages ?? (() => SettingsPreferences.getBool(SettingsKeys.hdImage, true));
    this.normalizeImage =
      deps.normalizeImage ?? (async (path, hd) => ImageNormalizer.normalizePath(path, 'chat', { hd }));
    this.normalizeVideo = deps.normalizeVideo ?? ((path) => VideoNormalizer.normalizeForChat(path));
  }

  /**
   * Uploads the file at `path` as `kind`. Server and network failures come back as a reply whose
   * `isUploadSuccess` is false; a file that cannot be read throws `ChatMediaFileMissingError`.
   */
  async uploadMedia(
    path: string,
    kind: ChatMediaKind,
    options: UploadMediaOptions = {},
  ): Promise<ChatMediaUploadResponse> {
    const sentPath = await this.preparedPath(path, kind);
    const file = await this.readFile(sentPath);
    if (!file) {
      throw new ChatMediaFileMissingError(
        `The file "${sentPath}" to upload is no longer on this device; pick it again to send it.`,
      );
    }
    const form = new FormData();
    form.append('uploadfile', file, lastSegment(sentPath));
    for (const [key, value] of Object.entries(ChatParams.mediaUploadFormFields(kind, this.context))) {
      form.append(key, value);
    }
    const reply = await this.api().uploadFile(form, this.endpoints.API_CHAT_MEDIA_UPLOAD, {
      ...(options.onSendProgress && { onSendProgress: options.onSendProgress }),
      ...(options.cancelToken && { cancelToken: options.cancelToken }),
    });
    return ChatMediaUpload._parse(reply, (json) => ChatMediaUploadResponse.fromJson(json));
  }

  /**
   * A reply record from the envelope: from its object on success, else from its code, message and
   * data, so a record's own fields can still judge a reply the envelope calls a failure.
   */
  static _parse<T>(reply: BaseResponse, build: (json: JsonMap) => T): T {
    const object = asJsonMap(reply.data);
    if (reply.isSuccess && object) return build(object);
    return build({ code: reply.code, message: reply.message ?? reply.errMessage, data: reply.data });
  }

  private async preparedPath(path: string, kind: ChatMediaKind): Promise<string> {
    if (kind === 'image' && ImageNormalizer.isImagePath(path)) {
      return this.normalizeImage(path, await this.hdImages());
    }
    if (kind === 'video' && VideoNormalizer.isVideoPath(path)) return this.normalizeVideo(path);
    return path;
  }
}
