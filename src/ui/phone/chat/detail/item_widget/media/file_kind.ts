import { shownName } from '@/base/shown_name';
import type { FileMessagePayload } from '@/data/chat/message_payload_codec';
import { resolveMessageMediaUrl } from '@/utils/helper/chat_message_preview_helper';

/** The icon family of a file bubble; the view picks the picture and colour. */
export type FileIconKind = 'pdf' | 'document' | 'sheet' | 'archive' | 'video' | 'other';

const ICON_BY_EXTENSION: Readonly<Record<string, FileIconKind>> = {
  pdf: 'pdf',
  doc: 'document',
  docx: 'document',
  xls: 'sheet',
  xlsx: 'sheet',
  zip: 'archive',
  rar: 'archive',
  '7z': 'archive',
  mp4: 'video',
  avi: 'video',
  mov: 'video',
};

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
  txt: 'text/plain',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The lower-cased text after the name's last "."; "FILE" for a name without one. */
export function fileExtensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? 'FILE' : name.slice(dot + 1).toLowerCase();
}

export function fileIconOf(extension: string): FileIconKind {
  return (own(ICON_BY_EXTENSION, extension) as FileIconKind | undefined) ?? 'other';
}

/** "PDF File"; only the word when the name ends with ".". */
export function fileTypeLine(extension: string, word: string): string {
  return extension === '' ? word : `${extension.toUpperCase()} ${word}`;
}

/** The mime type by the last path segment's extension; a leading-dot-only name has none. */
export function mimeTypeForFileName(name: string): string | undefined {
  const segment = name.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  if (dot <= 0) return undefined;
  return own(MIME_BY_EXTENSION, segment.slice(dot + 1).toLowerCase());
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The address or path of a file message: the resolved media link, else the trimmed content. */
export function fileResolvedUrl(content: string): string {
  return resolveMessageMediaUrl(content, 'file') ?? content.trim();
}

/** The name a file bubble shows; `word` ("File") when there is nothing to name it by. */
export function fileDisplayName(
  payload: FileMessagePayload | undefined,
  resolved: string,
  word: string,
): string {
  const named = shownName(payload?.fileName);
  if (named !== '') return named;
  if (resolved === '') return word;
  return shownName(lastSegmentOf(resolved)) || word;
}

/** The address's last path segment, decoded: the name a file without one goes by. */
function lastSegmentOf(resolved: string): string {
  try {
    const segments = new URL(resolved).pathname.split('/').filter((s) => s !== '');
    const last = segments.at(-1);
    if (last !== undefined) return safeDecode(last);
  } catch {
    // Not an address: a path.
  }
  return resolved.slice(resolved.lastIndexOf('/') + 1);
}

/** Where the file already is on this device: the payload's path, else a local resolved path. */
export function localFilePathOf(
  payload: FileMessagePayload | undefined,
  resolved: string,
  exists: (path: string) => boolean,
): string | undefined {
  const candidates = [payload?.localPath ?? '', isLocalPath(resolved) ? resolved : ''];
  return candidates.find((path) => path !== '' && exists(path));
}

/** A text that names no network address. */
export function isLocalPath(text: string): boolean {
  return text !== '' && !text.startsWith('http') && !text.startsWith('//');
}
