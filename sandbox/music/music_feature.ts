import type { FastifyRequest } from 'fastify';
import type { SandboxFeature } from '../feature';
import { sendBytes } from '../media/byte_range';
import { SONGS, songById, songJson, TONE_ROUTE } from './music_catalogue';
import { MusicTones } from './music_tones';

const API = '/ruvudu-service/v1';
const MAX_PAGE_SIZE = 50;
const MAX_QUERY_CHARS = 100;

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}`;
}

function pageOf(query: Record<string, string | undefined>): { page: number; size: number } {
  const page = Math.max(0, Number.parseInt(query.page ?? '0', 10) || 0);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number.parseInt(query.size ?? '10', 10) || 10));
  return { page, size };
}

/**
 * The music service as far as the app uses it yet: the newest songs, a search of songs, and the
 * songs' audio (a tone per song, with Range support as players expect).
 */
export function musicFeature(tones: MusicTones = new MusicTones()): SandboxFeature {
  return {
    name: 'music',
    register({ app }) {
      app.get(`${API}/new/song-list`, async (request) => {
        const { page, size } = pageOf(request.query as Record<string, string | undefined>);
        const origin = originOf(request);
        const data = SONGS.slice(page * size, page * size + size).map((song) => songJson(song, origin));
        return { code: 200, message: 'Success', data };
      });

      app.get(`${API}/search/group`, async (request, reply) => {
        const query = request.query as Record<string, string | undefined>;
        const text = (query.qrTxt ?? '').trim().toLowerCase();
        if (text.length > MAX_QUERY_CHARS)
          return reply.code(400).send({ code: 400, message: 'qrTxt is at most 100 characters' });
        const { page, size } = pageOf(query);
        // Only songs are in this catalogue: other groups find nothing.
        const hits =
          (query.groupType ?? 'song') === 'song'
            ? SONGS.filter((s) => s.songName.toLowerCase().includes(text))
            : [];
        const origin = originOf(request);
        const data = hits.slice(page * size, page * size + size).map((song) => {
          const info = songJson(song, origin);
          return {
            id: song.id,
            itemName: song.songName,
            avatar: info.avatar,
            itemType: 'song',
            songInfo: info,
          };
        });
        return { code: 200, message: 'Success', data };
      });

      app.get(TONE_ROUTE, async (request, reply) => {
        const { id = '' } = request.params as { id?: string };
        const song = songById(Number(/^(\d{1,6})\.mp3$/.exec(id)?.[1] ?? Number.NaN));
        if (!song) return reply.code(404).send({ code: 404, message: 'No such song' });
        const bytes = await tones.tone(song.id, song.hz);
        return sendBytes(request, reply, bytes, {
          'content-type': 'audio/mpeg',
          'cache-control': 'max-age=3600',
        });
      });

      // Made in the background at start, so the first waiting room does not wait for ffmpeg.
      void SONGS.reduce<Promise<unknown>>(
        (chain, song) => chain.then(() => tones.tone(song.id, song.hz)).catch(() => undefined),
        Promise.resolve(),
      );
    },
  };
}
