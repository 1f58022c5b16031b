import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { PassThrough } from 'node:stream';
import { MEDIA_UPLOAD_PATH } from '../media/media_config';
import type { RunningSandbox } from '../server';

/** Multipart bodies written by hand, part by part, for the tests of what the sandbox takes and refuses. */
export const BOUNDARY = 'nuvaro-form';
export const FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
/** What closes the last part and the form. */
const FORM_END = `\r\n--${BOUNDARY}--\r\n`;

export const fieldPart = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/** The head of a file part; its bytes follow. */
export const fileHead = (name: string, fileName: string, type: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
  `Content-Type: ${type}\r\n\r\n`;
export const fields = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([name, value]) => fieldPart(name, value))
    .join('');

/** The folders of unfinished uploads the sandbox keeps under `folder` (its TMPDIR). */
export const uploadFoldersIn = (folder: string) => () =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((name) =>
    basename(name).startsWith('nuvaro-upload-'),
  );

/** Chat uploads that began with their file and go on no further unless told, each from an address of its own. */
export function heldUploads(sandbox: RunningSandbox, count: number, headers: Record<string, string> = {}) {
  const bodies = Array.from({ length: count }, () => new PassThrough());
  const replies = bodies.map((body, i) => {
    body.write(`${fileHead('uploadfile', 'clip.mp4', 'video/mp4')}started`);
    return sandbox.app.inject({
      method: 'POST',
      url: MEDIA_UPLOAD_PATH,
      headers: { 'content-type': FORM_TYPE, ...headers },
      remoteAddress: `127.0.${Math.floor(i / 200)}.${(i % 200) + 2}`,
      payload: body,
    });
  });
  return {
    replies,
    /** Each one's body, to send more of its file. */
    bodies,
    /** Finishes every body, still with nothing but the file. */
    end: () => {
      for (const body of bodies) body.end(FORM_END);
    },
  };
}

/** One more chat upload, its file begun, from an address no held upload uses: refused at once, or taken. */
export const oneMoreUpload = (sandbox: RunningSandbox, headers: Record<string, string> = {}) =>
  sandbox.app.inject({
    method: 'POST',
    url: MEDIA_UPLOAD_PATH,
    headers: { 'content-type': FORM_TYPE, ...headers },
    remoteAddress: '127.0.9.9',
    payload: `${fileHead('uploadfile', 'a.jpg', 'image/jpeg')}x`,
  });
