/*
 * Serves the media fixtures from a bare Fastify app on loopback and has ffprobe read them by URL,
 * checking that each holds the expected streams. It needs ffprobe on the path; the app must listen
 * before the base address is known.
 */
import { execFile } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_FIXTURES_PREFIX, registerMediaFixtures } from './media_fixtures';

const app = Fastify();
registerMediaFixtures(app);
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${MEDIA_FIXTURES_PREFIX}`;
});
afterAll(() => app.close());

/** The streams ffprobe (Debian's ffmpeg: apt-get install ffmpeg) finds at a URL, as "codec" or "codec WxH". */
async function probe(url: string): Promise<string[]> {
  const { stdout } = await promisify(execFile)(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'stream=codec_name,width,height', '-of', 'json', url],
    { timeout: 15_000 },
  );
  const { streams = [] } = JSON.parse(stdout) as {
    streams?: { codec_name: string; width?: number; height?: number }[];
  };
  // Audio streams carry no width, so they are reported by codec alone, such as "aac".
  return streams.map((s) => (s.width ? `${s.codec_name} ${s.width}x${s.height}` : s.codec_name));
}

describe('the media fixtures, as ffmpeg reads them from the sandbox', () => {
  it.each([
    ['clip.mp4', ['h264 160x90', 'aac']],
    ['hls/clip/index.m3u8', ['h264 160x90', 'aac']],
    ['voice_2s.m4a', ['aac']],
    ['voice_65s.m4a', ['aac']],
    ['photo.HEIC', ['mjpeg 120x90']],
  ])('reads %s', async (name, streams) => {
    expect(await probe(`${base}${name}`)).toEqual(streams);
  });

  it('finds nothing to play in the broken video', async () => {
    // A failing ffprobe makes execFile reject, with its error output in the message matched here.
    await expect(probe(`${base}broken.mp4`)).rejects.toThrow(/Invalid data/);
  });
});
