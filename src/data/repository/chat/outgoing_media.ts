import type { ProgressListener } from '@/data/api/api_util';
import type { ChatMediaUploadResponse } from '@/data/api/response/chat/chat_media_upload_response';
import type { ChatMediaKind } from '@/data/repository/chat/chat_params';

/** The device side of the media send paths: the upload, the local files, the picture ratio. */
export interface OutgoingMedia {
  /** Never fails on the server's or the network's account; a missing local file throws. */
  uploadMedia(
    path: string,
    kind: ChatMediaKind,
    options?: { readonly onSendProgress?: ProgressListener },
  ): Promise<ChatMediaUploadResponse>;
  /** The size in bytes of a local file; 0 when it cannot be read. */
  fileSize(path: string): Promise<number>;
  fileExists(path: string): Promise<boolean>;
  /** The picture's aspect ratio as a payload writes it ("1.33"); "1" when it cannot be measured. */
  imageRatioText(path: string): Promise<string>;
}
