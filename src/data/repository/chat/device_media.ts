import type { ChatMediaUpload } from '@/data/repository/chat/chat_media_upload';
import type { OutgoingMedia } from '@/data/repository/chat/outgoing_media';
// Loaded with the chat session, so a picture picked later while offline is still kept for a
// resend: the picked files fetch this chunk on their first pick, which offline would fail.
import '@/platform/camera/kept_picked_files';
import { PickedFiles } from '@/platform/camera/picked_files';
import { ChatImageLayout } from '@/utils/chat_image_layout';

/** The media side of the send paths on this device: the chat upload, picked and kept files. */
export function deviceMedia(upload: ChatMediaUpload): OutgoingMedia {
  return {
    uploadMedia: (path, kind, options) => upload.uploadMedia(path, kind, options),
    fileSize: async (path) => (await PickedFiles.read(path))?.size ?? 0,
    fileExists: async (path) => (await PickedFiles.read(path)) !== undefined,
    imageRatioText: async (path) =>
      ChatImageLayout.formatRatio(await ChatImageLayout.aspectRatioOfFile(path)),
  };
}
