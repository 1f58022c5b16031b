import { strToU8, zip } from 'fflate';
import { AccountStore } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { SandboxFeature } from '../feature';
import { fail } from '../http/reply_envelope';
import { NEW_PACK_IDS, packArchives, STICKER_PACKS, stickerPicture } from './sticker_catalogue';

export const STICKER_LIST_PATH = '/VokariAPI/sticker/getAllCollection/v2.2';
export const STICKER_DOWNLOAD_PATH = '/VokariAPI/downloadSticker/v21';

type Query = Readonly<Record<string, string | undefined>>;

/** Size of the one picture of the bomb: about 400 KB packed. */
const BOMB_ENTRY_BYTES = 400 * 1024 * 1024;
let bomb: Promise<Uint8Array> | undefined;

/** A pack whose one picture unpacks to 400 MiB of zeros; packed once, on a worker thread. */
function archiveBomb(): Promise<Uint8Array> {
  bomb ??= new Promise((resolve, reject) =>
    zip({ 'info.json': strToU8('{}'), '1.png': new Uint8Array(BOMB_ENTRY_BYTES) }, (error, packed) =>
      error ? reject(error) : resolve(packed),
    ),
  );
  return bomb;
}

/** The sticker store: the pack list, the signed pack download, and each sticker's picture. */
export function stickerFeature(): SandboxFeature {
  return {
    name: 'stickers',
    register({ app, db }) {
      const accounts = new AccountStore(db);
      const archives = packArchives();
      // "<msisdn> <pack>": the packs one number is served as an archive bomb, for tests of a hostile store.
      const bombed = new Set<string>();

      app.post<{ Body: { collectionId?: unknown; msisdn?: unknown } }>(
        '/__admin/stickers/bomb',
        async (request, reply) => {
          const { collectionId: id, msisdn } = request.body ?? {};
          if (typeof id !== 'number' || !archives.has(id) || typeof msisdn !== 'string' || msisdn === '')
            return reply
              .code(400)
              .send({ error: 'give {"collectionId": <a pack of the catalogue>, "msisdn": "<the number>"}' });
          await archiveBomb();
          bombed.add(`${msisdn} ${id}`);
          return { collectionId: id, msisdn };
        },
      );

      app.get(STICKER_LIST_PATH, async (request, reply) => {
        const query = request.query as Query;
        const auth = authenticate(
          accounts,
          query.dataEncrypt,
          query.msisdn,
          (token) => `${query.msisdn}${token}${query.reqTime}`,
        );
        accounts.recordRequest(STICKER_LIST_PATH, {
          msisdn: query.msisdn ?? '',
          reqTime: query.reqTime ?? '',
        });
        if (!auth.ok) return refuseUnproven(reply, auth);
        return {
          code: 200,
          message: 'Success',
          stickerCollection: STICKER_PACKS.map(({ files: _files, ...pack }) => ({
            ...pack,
            collectionAvatar: `/sticker/${pack.collectionId}/1.png`,
            collectionPreview: `/sticker/${pack.collectionId}/1.png`,
          })),
          storeInfo: { newCollections: NEW_PACK_IDS, deletedCollections: [], disabledCollections: [] },
        };
      });

      app.get(STICKER_DOWNLOAD_PATH, async (request, reply) => {
        const query = request.query as Query;
        const auth = authenticate(
          accounts,
          query.security,
          query.msisdn,
          (token) => `${query.msisdn}${query.stickerid}${token}${query.timestamp}`,
        );
        accounts.recordRequest(STICKER_DOWNLOAD_PATH, {
          msisdn: query.msisdn ?? '',
          stickerid: query.stickerid ?? '',
        });
        if (!auth.ok) return refuseUnproven(reply, auth, 403);
        const id = Number(query.stickerid);
        const archive = bombed.has(`${query.msisdn} ${id}`) ? await archiveBomb() : archives.get(id);
        if (!archive) return fail(reply, 404, `No sticker pack ${query.stickerid}`);
        return reply.type('application/zip').send(Buffer.from(archive));
      });

      app.get<{ Params: { pack: string; file: string } }>('/sticker/:pack/:file', async (request, reply) => {
        const pack = STICKER_PACKS.find(
          (candidate) => String(candidate.collectionId) === request.params.pack,
        );
        const id = /^(\d+)\.png$/.exec(request.params.file)?.[1];
        const picture = pack && id !== undefined ? stickerPicture(pack, Number(id)) : undefined;
        if (!picture) return fail(reply, 404, 'No such sticker');
        return reply
          .type('image/png')
          .header('cache-control', 'public, max-age=86400')
          .send(Buffer.from(picture));
      });
    },
  };
}
