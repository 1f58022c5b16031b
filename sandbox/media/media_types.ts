import { basename } from 'node:path';

/** What the sandbox serves inline; anything else goes out as a download, never as a page of this origin. */
const INLINE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
};

const VIDEO_EXTENSIONS = new Set(['mp4', 'm4v', 'mov', 'webm', '3gp', 'avi', 'mkv']);

/** The stored extension of an uploaded file's name: short, lower-case letters and digits, else "bin". */
export function extensionOf(fileName: string): string {
  const name = basename(fileName.replaceAll('\\', '/'));
  const dot = name.lastIndexOf('.');
  const ext = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : 'bin';
}

export function isVideoExtension(ext: string): boolean {
  return VIDEO_EXTENSIONS.has(ext);
}

/** The headers a stored file is served with. */
export function servingHeadersOf(ext: string, fileName: string): Record<string, string> {
  const inline = INLINE_TYPES[ext];
  if (inline) return { 'content-type': inline, 'x-content-type-options': 'nosniff' };
  const safeName = fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || `file.${ext}`;
  return {
    'content-type': 'application/octet-stream',
    'content-disposition': `attachment; filename="${safeName}"`,
    'x-content-type-options': 'nosniff',
  };
}
