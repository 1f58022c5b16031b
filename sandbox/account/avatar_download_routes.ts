import type { FastifyInstance } from 'fastify';
import { fail } from '../http/reply_envelope';
import { md5Hex } from '../security/request_security';
import { AVATAR_SIGNING_WORD } from './account_config';
import type { AccountStore } from './account_store';

export const AVATAR_DOWNLOAD_PATH = '/api/thumbnail/download-orginal';
export const GROUP_AVATAR_DOWNLOAD_PATH = '/api/group/download';

/** The signed avatar download: `v` is the MD5 of the shared word and the owner's E.164 number. */
export function registerAvatarDownloadRoutes(scope: FastifyInstance, store: AccountStore): void {
  scope.get(AVATAR_DOWNLOAD_PATH, async (request, reply) => {
    const { v = '', ac = '' } = request.query as { v?: string; ac?: string; t?: string; u?: string };
    if (ac === '' || v !== md5Hex(`${AVATAR_SIGNING_WORD}${ac}`)) {
      return fail(reply, 403, 'Avatar signature does not match');
    }
    const avatar = store.avatar(ac);
    if (!avatar) return fail(reply, 404, `No avatar for ${ac}`);
    return reply.type(avatar.content_type).header('cache-control', 'no-cache').send(avatar.bytes);
  });

  // `v` signs the viewer and the room id as the query decodes them once more: a "+" counts as a space.
  scope.get(GROUP_AVATAR_DOWNLOAD_PATH, async (request, reply) => {
    const { v = '', ac = '', groupid = '' } = request.query as { v?: string; ac?: string; groupid?: string };
    const signed = `${ac}${groupid}`.replace(/\+/g, ' ');
    if (ac === '' || groupid === '' || v !== md5Hex(`${AVATAR_SIGNING_WORD}${signed}`)) {
      return fail(reply, 403, 'Group avatar signature does not match');
    }
    const avatar = store.avatar(`group:${groupid}`);
    if (!avatar) return fail(reply, 404, `No avatar for room ${groupid}`);
    return reply.type(avatar.content_type).header('cache-control', 'no-cache').send(avatar.bytes);
  });
}
