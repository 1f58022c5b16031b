/** The largest file the media server takes (the app sends pictures below 5 MiB, videos unshrunk). */
export const MEDIA_MAX_BYTES = 25 * 1024 * 1024;

/** The upload form's "type" values the server knows. */
export const MEDIA_UPLOAD_TYPES = new Set(['image', 'file', 'shareVideo', 'voicemail']);

export const MEDIA_UPLOAD_PATH = '/api/media/upload';
export const MEDIA_DOWNLOAD_PATH = '/api/media/download';
/** Where uploaded files are served: "/media/<id>.<ext>". */
export const MEDIA_FILES_PREFIX = '/media/';
