import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { sendBytes } from './byte_range';
import { servingHeadersOf } from './media_types';

/** Where the committed fixtures are served; "hls/" holds the stream's rendition. */
export const MEDIA_FIXTURES_PREFIX = '/media/fixtures/';

// Made by scripts/make_media_fixtures.sh; the list is fixed so no request names a path of its own.
const FIXTURES = [
  'clip.mp4',
  'broken.mp4',
  'voice_2s.m4a',
  'voice_65s.m4a',
  'photo.HEIC',
  'Report.pdf',
  'Plan.docx',
  'hls/clip/index.m3u8',
  'hls/clip/segment0.ts',
] as const;

const STREAM_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
};

function headersOf(name: string): Record<string, string> {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const stream = STREAM_TYPES[ext];
  if (stream) return { 'content-type': stream, 'x-content-type-options': 'nosniff' };
  // A PDF or a Word file goes out as a download, as every file that is no media.
  return servingHeadersOf(ext, name.slice(name.lastIndexOf('/') + 1));
}

/** The fixtures the scripted peers send: a video and its stream, voice notes, documents, a HEIC name. */
export function registerMediaFixtures(scope: FastifyInstance): void {
  const files = new Map<string, Buffer>(
    FIXTURES.map((name) => [name, readFileSync(new URL(`./fixtures/${name}`, import.meta.url))]),
  );
  scope.get(`${MEDIA_FIXTURES_PREFIX}*`, async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const bytes = files.get(name);
    if (!bytes) return reply.code(404).send({ errorCode: '404', desc: `No fixture "${name}"` });
    return sendBytes(request, reply, bytes, headersOf(name));
  });
}
