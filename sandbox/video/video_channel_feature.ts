/*
 * Registers the HTTP routes through which a subscriber runs their own video channel, plus admin
 * routes that seed and inspect the same data. An upload comes first: it stores the file and
 * answers with a media path, which channel push then accepts as an avatar and video create as a
 * videoUrl. The subscriber routes that write pass through `caller`, which ties the request to a
 * session before the store is touched. Rows live in the database, while the request log and the
 * upload delay are variables of one registration and vanish with the process.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore, type Session } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { fail, ok, SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { md5Hex, sessionOf } from '../live/live_auth';
import { idOf } from '../live/live_json';
import { fieldsOf } from '../live/live_route_context';
import { liveSchema } from '../live/live_store';
import { checkSecurity, decryptSecurity } from '../security/request_security';
import {
  mediaPathOf,
  type OwnChannelRow,
  VideoChannelStore,
  videoChannelSchema,
} from './video_channel_store';
import { queryText } from './video_paging';
import {
  streamFileType,
  UPLOAD_BODY_LIMIT,
  type UploadKind,
  type UploadSettings,
  VideoUploads,
} from './video_uploads';

/**
 * `mediaPathOf` in the store spells this same prefix without the leading slash. Change both
 * together, or the paths handed out by uploads stop matching the file routes below.
 */
const API = '/video-service/v1';
/** The media service's upload pass; the app's default build setting carries the same. */
export const SANDBOX_UPLOAD_PASS = '1F2E3D4C5B6A79880716253443526170';
/**
 * Counted after trimming. It is also the length at which a seeded video's title is cut.
 */
const MAX_NAME = 100;
const MAX_DESCRIPTION = 500;
/** A signed withdrawal is good for this long either side of the server's clock. */
export const WITHDRAW_FRESH_MS = 5 * 60_000;
const MAX_LOGGED = 500;

/** The categories an upload may name; the challenge one belongs to the leaderboard event. */
export const UPLOAD_CATEGORIES = [
  { id: 11, cateName: 'Music', type: 'normal' },
  { id: 12, cateName: 'Comedy', type: 'normal' },
  { id: 13, cateName: 'Travel', type: 'normal' },
  { id: 90, cateName: 'Dance challenge', type: 'challenge' },
];

/** The committed clip each seeded review state is made from; a pending one has none yet. */
function seededClipOf(state: unknown): string | undefined {
  // The empty string means "known state, no clip" and undefined means "unknown state". Callers
  // must compare with undefined, since both are falsy.
  if (state === 'pending') return '';
  if (state === 'approved') return 'clip.mp4';
  if (state === 'rejected') return 'broken.mp4';
  return undefined;
}

const EARN_MONEY_TERMS = [
  '1. Your channel must follow the community rules.',
  '2. Income comes from the advertisements shown with your videos.',
  '3. Withdrawals are paid to your e-wallet in multiples of 10.',
].join('\n');

type Query = Record<string, string | undefined>;

interface LoggedRequest {
  readonly user: string;
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly file?: {
    readonly name: string;
    readonly size: number;
    readonly type: string;
    readonly width?: number;
    readonly height?: number;
    readonly baseline?: boolean;
    readonly fullChroma?: boolean;
  };
}

/**
 * Only 401 becomes a real HTTP status. Any other refusal travels as HTTP 200 with its code in the
 * body, so a 403 here reads as `{ code: 403, data: null }` under status 200.
 */
function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code === 401 ? 401 : 200).send({ code, message, data: null });
}

/**
 * An empty number is ruled out first, so a session with an empty field cannot match a request that
 * names nobody. The comparison is exact: a leading "+" counts, unlike in the wallet check at the
 * end.
 */
function ownerIs(number: string, session: Session): boolean {
  return number !== '' && (number === session.jidNumber || number === session.msisdn);
}

/** The channel as the video service describes it to its owner. */
export function ownChannelJson(channel: OwnChannelRow, numVideos: number) {
  return {
    id: channel.id,
    msisdn: channel.owner,
    channelName: channel.name,
    channelAvatar: channel.avatar,
    description: channel.description,
    headerBanner: '',
    numFollows: 0,
    numVideos,
    isOfficial: channel.is_official,
    isFollow: 0,
    isOwner: 1,
    liveChannel: 1,
    statusEarnMoney: channel.status_earn_money,
  };
}

/**
 * The channel owner's side of the video service: channel create and update with its avatar,
 * uploads, the video create call, the earn-money terms, withdrawals and their history. Every write
 * is the proven session's own: its "msisdn" is the session's, the channel is the session's channel.
 */
export function videoChannelFeature(
  now: () => number = Date.now,
  uploadSettings: UploadSettings = {},
): SandboxFeature {
  // Set during `register` but declared out here so that `close` can reach it. The optional call in
  // `close` covers a feature closed before it was registered.
  let uploads: VideoUploads;
  return {
    name: 'video_channels',
    close: () => uploads?.close(),
    schema: videoChannelSchema,
    async register({ app, db, config }) {
      // Both schemas must be in place before the store is used: its channel queries join
      // `live_channels`, which `videoChannelSchema` does not create, with the profiles table,
      // which it does.
      liveSchema.apply(db);
      videoChannelSchema.apply(db);
      const accounts = new AccountStore(db);
      const store = new VideoChannelStore(db);
      uploads = new VideoUploads(store, config.databasePath, now, uploadSettings);
      const logged: LoggedRequest[] = [];
      let uploadDelayMs = 0;
      const log = (entry: LoggedRequest) => {
        // Dropping the oldest entry before adding keeps the log at 500 entries at most, in order
        // of arrival.
        if (logged.length >= MAX_LOGGED) logged.shift();
        logged.push(entry);
      };

      /** The proven session whose number the request names, else a refusal already sent. */
      const caller = (request: FastifyRequest, reply: FastifyReply, msisdn: string) => {
        // On undefined the reply has already been sent, so a handler must stop at once with
        // `return reply`; sending again would be a second answer to the same request.
        const session = sessionOf(request, accounts);
        if (!session) {
          void refuse(reply, 401, SIGNED_OUT_MESSAGE);
          return undefined;
        }
        if (!ownerIs(msisdn.trim(), session)) {
          void refuse(reply, 403, 'Request refused: msisdn is not the signed-in subscriber');
          return undefined;
        }
        return session;
      };

      // Uploads stream to disk: their scope hands any body on unread, and the upload says what it
      // takes in the service's own envelope.
      await app.register(async (scope) => {
        // Fastify keeps parser changes inside the scope that makes them, so the form and JSON
        // parsers of other routes are untouched. The catch-all passes the raw stream on, which
        // leaves the bytes for `uploads.receive` to read from the request.
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
        // Session, pass and file name all come from the query string, because the body has not
        // been read yet. A request refused on any of them therefore stores nothing.
        const upload = (kind: UploadKind) => async (request: FastifyRequest, reply: FastifyReply) => {
          const query = request.query as Query;
          const session = caller(request, reply, queryText(query, 'msisdn'));
          if (!session) return reply;
          if (queryText(query, 'mpw') !== SANDBOX_UPLOAD_PASS)
            return refuse(reply, 403, 'Upload pass does not match');
          const fileName = queryText(query, 'fName');
          if (fileName === '') return refuse(reply, 400, 'uFile and fName are required');
          const received = await uploads.receive(request, session.jidNumber, kind, fileName);
          // A refused body may still be arriving: the connection ends with the answer.
          if (!received.ok)
            return refuse(reply.header('connection', 'close'), received.code, received.message);
          const { part, picture } = received;
          // The pass is logged as the word "checked" and not by its value, so the admin listing
          // shows that it was sent without repeating it.
          log({
            user: session.jidNumber,
            path: kind,
            fields: { fName: fileName, mpw: 'checked' },
            file: { name: part.fileName, size: part.size, type: part.contentType, ...picture },
          });
          // The wait comes after the file is stored and logged, so it holds back the answer and
          // not the upload itself.
          if (kind === 'video' && uploadDelayMs > 0)
            await new Promise((done) => setTimeout(done, uploadDelayMs));
          // Relative, with no leading slash: a video with key K gives
          // `video-service/v1/media/video/file/K.mp4`. `uploadAt` compares the whole string, so
          // the client must send it back unchanged.
          const path = mediaPathOf(received.upload.key, kind);
          return ok({ mediaPath: path, mediaUrl: path });
        };
        // The limits time the body (the receiver enforces them as it streams).
        scope.post(`${API}/media/image/upload`, { bodyLimit: UPLOAD_BODY_LIMIT.image }, upload('image'));
        scope.post(`${API}/media/video/upload`, { bodyLimit: UPLOAD_BODY_LIMIT.video }, upload('video'));
      });

      await app.register(async (scope) => {
        registerFormParsers(scope);

        scope.post(`${API}/user/channel/push`, async (request, reply) => {
          const fields = fieldsOf(request);
          const session = caller(request, reply, fields.msisdn ?? '');
          if (!session) return reply;
          const name = (fields.channelName ?? '').trim();
          const description = (fields.channelDesc ?? '').trim();
          // Empty is allowed and has a meaning: on an existing channel `pushChannel` keeps the
          // current avatar, and a new channel starts without one.
          const avatar = (fields.channelAvatar ?? '').trim();
          if (name === '' || name.length > MAX_NAME || description.length > MAX_DESCRIPTION) {
            return refuse(reply, 400, 'channelName is required (at most 100 characters)');
          }
          // An avatar passes in three cases: empty, the same as the channel already has, or the
          // path of an image this subscriber uploaded. The second lets an update repeat an avatar
          // that did not come from an upload. For an empty path `uploadAt` finds nothing, which is
          // why the test below handles empty on its own.
          const own = store.channelOf(session.jidNumber);
          const ownImage = store.uploadAt(session.jidNumber, 'image', avatar) !== undefined;
          if (avatar !== '' && avatar !== own?.avatar && !ownImage) {
            return refuse(reply, 403, 'channelAvatar is not an image this subscriber uploaded');
          }
          log({ user: session.jidNumber, path: 'channel/push', fields: { name, description, avatar } });
          const saved = store.pushChannel(session.jidNumber, { name, description, avatar });
          // The owner is passed as the viewer, so the count includes videos whose stream is still
          // being made or has failed.
          return ok(ownChannelJson(saved, store.videoCount(saved.id, session.jidNumber)));
        });

        scope.post(`${API}/user/video/create`, async (request, reply) => {
          const fields = fieldsOf(request);
          const session = caller(request, reply, fields.msisdn ?? '');
          if (!session) return reply;
          const channel = store.channelOf(session.jidNumber);
          if (!channel) return refuse(reply, 403, 'Create a channel first');
          const category = UPLOAD_CATEGORIES.find((entry) => entry.id === idOf(fields.categoryId));
          const title = (fields.videoTitle ?? '').trim();
          // Looked up by owner and kind, so another subscriber's path or the path of a picture
          // gives undefined and is refused below.
          const media = store.uploadAt(session.jidNumber, 'video', fields.videoUrl ?? '');
          // `imageUrl` has to repeat `videoUrl` exactly. No separate cover is taken here; the one
          // shown in lists is written when the stream is made.
          if (!category || title === '' || !media || fields.imageUrl !== fields.videoUrl) {
            return refuse(reply, 400, 'categoryId, videoTitle and an uploaded videoUrl are required');
          }
          // A create sent again (a retry, a replay) makes no second video of the same upload.
          if (store.isPublished(media.key)) return refuse(reply, 409, 'This upload is already a video');
          log({ user: session.jidNumber, path: 'video/create', fields });
          // Nothing is awaited between the published check and this insert, so two creates for one
          // upload cannot interleave within the process. Keep it that way: the table has no unique
          // rule on `media_key`.
          const id = store.addVideo({
            channel_id: channel.id,
            cate_id: category.id,
            title: title.slice(0, 100),
            description: (fields.videoDesc ?? '').trim().slice(0, 500),
            media_key: media.key,
            created_at: now(),
          });
          return ok({ id });
        });

        scope.post(`${API}/channel/request-withdraw-money`, async (request, reply) => {
          const fields = fieldsOf(request);
          const session = caller(request, reply, fields.msisdn ?? '');
          if (!session) return reply;
          // An unreadable id becomes 0, and that 0 is also what goes into the expected digest.
          const channelId = idOf(fields.channelId) ?? 0;
          const stamp = (fields.timestamp ?? '').trim();
          // At most 15 digits keeps the value below 2^53, so `Number` is exact. The digest is
          // built from the parsed number: a stamp sent as "0123" is hashed as 123.
          const timestamp = /^\d{1,15}$/.test(stamp) ? Number(stamp) : undefined;
          const digest = (fields.tokenMd5 ?? '').trim().toLowerCase();
          const expected = md5Hex(
            `${(fields.msisdn ?? '').trim()}:${channelId}:${session.token}:${timestamp}`,
          );
          // The undefined test is needed besides the digest: the template above would write a
          // missing stamp as the text "undefined", and a digest made over that text would match.
          if (timestamp === undefined || digest !== expected) {
            return refuse(reply, 403, 'Request refused: tokenMd5 does not match');
          }
          // Freshness is tested first, so a stale request never writes a digest. Digests are kept
          // for twice the window because a stamp may run ahead: one 5 minutes in the future is
          // accepted now and stays fresh for another 10 minutes, and its digest is remembered for
          // those same 10.
          if (
            Math.abs(now() - timestamp) > WITHDRAW_FRESH_MS ||
            !store.claimDigest(digest, now(), 2 * WITHDRAW_FRESH_MS)
          ) {
            return refuse(reply, 403, 'Request refused: the request is stale or was already used');
          }
          // The digest is spent from here on, even if a later check refuses. A client correcting
          // its amount must sign again with a new timestamp.
          const channel = store.channel(channelId);
          if (!channel || channel.owner !== session.jidNumber) return refuse(reply, 403, 'Not your channel');
          const amountText = (fields.amount ?? '').trim();
          // Zero stands for anything that is not a plain whole number of 1 to 9 digits: "010",
          // "10.5" and "-20" all end up as 0. Of those that parse, 120 passes the test below and
          // 125 is refused.
          const amount = /^[1-9]\d{0,8}$/.test(amountText) ? Number(amountText) : 0;
          // Logged before the amount is judged, and as the text that was sent, so refused amounts
          // can be seen in the admin listing too.
          log({
            user: session.jidNumber,
            path: 'withdraw',
            fields: { amount: amountText, channelId: String(channelId) },
          });
          if (amount === 0 || amount % 10 !== 0)
            return refuse(reply, 400, 'The amount must be a multiple of 10');
          // The column is null until it is set, so a channel with no recorded earnings status is
          // refused here as well.
          if (channel.status_earn_money !== 1) return refuse(reply, 403, 'The channel does not earn money');
          // The first 19 characters of the ISO form with the "T" made a space: UTC, to the second.
          const createdAt = new Date(now()).toISOString().slice(0, 19).replace('T', ' ');
          // The balance check, the deduction and the history row share one transaction. With 50 on
          // the balance, a request for 60 changes nothing and returns false.
          if (!store.withdraw(channelId, amount, createdAt))
            return refuse(reply, 400, 'Insufficient balance');
          return ok();
        });
      });

      app.get(`${API}/category/list/allow-upload`, async () => ok(UPLOAD_CATEGORIES));

      app.get(`${API}/channel/earn-money-term`, async () => ok(EARN_MONEY_TERMS));

      app.get(`${API}/channel/history-withdraw-money`, async (request, reply) => {
        const query = request.query as Query;
        const session = caller(request, reply, query.msisdn ?? '');
        if (!session) return reply;
        const channelId = idOf(query.channelId) ?? 0;
        // Three parts and no timestamp, unlike the withdrawal. The digest is not claimed either,
        // so the same one serves repeated reads under the same session token.
        const expected = md5Hex(`${(query.msisdn ?? '').trim()}:${channelId}:${session.token}`);
        if ((query.tokenMd5 ?? '').trim().toLowerCase() !== expected) {
          return refuse(reply, 403, 'Request refused: tokenMd5 does not match');
        }
        const channel = store.channel(channelId);
        if (!channel || channel.owner !== session.jidNumber) return refuse(reply, 403, 'Not your channel');
        // `money` has two meanings in this answer: the current balance at the top, and the amount
        // of one withdrawal inside the list, which runs newest first.
        return ok({
          money: channel.money,
          totalViewAds: channel.total_view_ads,
          withdrawMoneyRequests: store
            .withdrawals(channelId)
            .map((row) => ({ status: row.status, money: row.amount, createdAt: row.created_at })),
        });
      });

      // Pictures (channel avatars) are public by their random name; a video file is its owner's alone.
      const uploadOf = (name: string, kind: UploadKind) => {
        // The pattern accepts either extension for either kind; the `endsWith` test then ties them
        // together. A video's key asked for as ".jpg" passes the pattern but fails there, since
        // its path ends in ".mp4".
        const key = /^([0-9a-f]{32})\.(?:jpg|mp4)$/.exec(name)?.[1];
        const upload = key === undefined ? undefined : store.upload(key);
        return upload?.kind === kind && mediaPathOf(upload.key, kind).endsWith(`/${name}`)
          ? upload
          : undefined;
      };
      // An absent file and one the viewer may not have get the same answer, so the reply does not
      // tell them apart.
      const notFound = (reply: FastifyReply) => fail(reply, 404, 'Not found');
      app.get<{ Params: { name: string } }>(`${API}/media/image/file/:name`, async (request, reply) => {
        const upload = uploadOf(request.params.name, 'image');
        if (!upload) return notFound(reply);
        return reply
          .type(upload.content_type)
          .header('x-content-type-options', 'nosniff')
          .send(uploads.rawFile(upload.key));
      });
      app.get<{ Params: { name: string } }>(`${API}/media/video/file/:name`, async (request, reply) => {
        const upload = uploadOf(request.params.name, 'video');
        const viewer = sessionOf(request, accounts);
        // `ownerIs` accepts either of the viewer's numbers, so the match does not depend on which
        // of the two the upload was stored under.
        if (!upload || !viewer || !ownerIs(upload.owner, viewer)) return notFound(reply);
        return reply
          .type(upload.content_type)
          .header('x-content-type-options', 'nosniff')
          .header('cache-control', 'private, no-store')
          .send(uploads.rawFile(upload.key));
      });
      // A made stream plays for anyone once its video is published, before that only for its owner.
      app.get<{ Params: { key: string; file: string } }>(
        `${API}/media/upload-play/:key/:file`,
        async (request, reply) => {
          const upload = /^[0-9a-f]{32}$/.test(request.params.key)
            ? store.upload(request.params.key)
            : undefined;
          const viewer = sessionOf(request, accounts);
          // The stream must be ready in both cases; being published or being the owner does not
          // open one that is still processing or has failed.
          const open =
            upload?.rendition === 'ready' &&
            (store.isPublished(upload.key) || (viewer !== undefined && ownerIs(upload.owner, viewer)));
          // The file is read only once access is settled. A name for which `streamFile` yields
          // nothing ends in the same 404 as a closed stream.
          const bytes =
            open && upload ? await uploads.streamFile(upload.key, request.params.file) : undefined;
          if (!bytes) return notFound(reply);
          return reply
            .type(streamFileType(request.params.file))
            .header('x-content-type-options', 'nosniff')
            .header('cache-control', 'no-store')
            .send(bytes);
        },
      );

      await registerWalletAccountInfo(app, accounts);

      // Loopback-only (the admin guard covers "/__admin"): what a walk's user sent, and their balance.
      app.get('/__admin/video/channel-requests', async (request) => {
        // Must be the `jidNumber`, since that is what entries are logged under; the msisdn finds
        // nothing where the two differ.
        const user = ((request.query as Query).user ?? '').trim();
        return { requests: logged.filter((entry) => entry.user === user) };
      });
      app.post('/__admin/video/channel', async (request, reply) => {
        const body = (request.body ?? {}) as { user?: unknown; name?: unknown };
        if (typeof body.user !== 'string' || typeof body.name !== 'string' || body.name.trim() === '') {
          return reply.code(400).send({ message: 'user and name are required' });
        }
        // Calling this for a user who already has a channel renames it and clears its description,
        // but keeps its avatar, as `pushChannel` treats an empty one as "no change".
        const channel = store.pushChannel(body.user, { name: body.name.trim(), description: '', avatar: '' });
        return { channelId: channel.id };
      });
      app.post('/__admin/video/channel-earnings', async (request, reply) => {
        const body = (request.body ?? {}) as { user?: unknown; statusEarnMoney?: unknown; money?: unknown };
        const channel = typeof body.user === 'string' ? store.channelOf(body.user) : undefined;
        if (!channel) return reply.code(404).send({ message: 'no channel for that user' });
        // Only values sent as numbers are passed on, and `setEarnings` leaves the rest as they
        // were. A money of 0 counts as a number and does empty the balance; a null status is
        // ignored.
        store.setEarnings(channel.id, {
          ...(typeof body.statusEarnMoney === 'number' ? { statusEarnMoney: body.statusEarnMoney } : {}),
          ...(typeof body.money === 'number' ? { money: body.money } : {}),
        });
        return { channelId: channel.id };
      });
      // A video of a walk user's channel in each review state: its stream made from a clip that
      // plays (approved), from one ffmpeg cannot read (rejected), or never (pending).
      app.post('/__admin/video/channel-video', async (request, reply) => {
        const body = (request.body ?? {}) as {
          user?: unknown;
          title?: unknown;
          description?: unknown;
          state?: unknown;
        };
        const channel = typeof body.user === 'string' ? store.channelOf(body.user) : undefined;
        const clip = seededClipOf(body.state);
        if (!channel || clip === undefined || typeof body.title !== 'string' || body.title.trim() === '') {
          return reply.code(400).send({ message: 'a user with a channel, a title and a state are required' });
        }
        // Resolved against this module's own URL, so the clips are found whatever directory the
        // process was started in.
        const bytes =
          clip === '' ? undefined : readFileSync(new URL(`../media/fixtures/${clip}`, import.meta.url));
        // The upload has to exist before the video: the store joins each video to its upload row,
        // and a video without one would not appear in any list.
        const upload = await uploads.seed(channel.owner, `${body.title.trim()}.mp4`, bytes);
        const id = store.addVideo({
          channel_id: channel.id,
          cate_id: UPLOAD_CATEGORIES[0]!.id,
          title: body.title.trim().slice(0, MAX_NAME),
          description: typeof body.description === 'string' ? body.description.slice(0, MAX_DESCRIPTION) : '',
          media_key: upload.key,
          created_at: now(),
        });
        return { id };
      });
      app.post('/__admin/video/upload-delay', async (request) => {
        const ms = (request.body as { ms?: unknown } | undefined)?.ms;
        // Capped at 30 seconds: 45000 becomes 30000. A negative or non-numeric value turns the
        // delay off. The setting applies to later video uploads of every user until it is changed.
        uploadDelayMs = typeof ms === 'number' && ms >= 0 ? Math.min(ms, 30_000) : 0;
        return { uploadDelayMs };
      });
    },
  };
}

/**
 * The e-wallet's account check, as far as the channel page needs it: a subscriber signed in with
 * their own number and session has an account.
 */
async function registerWalletAccountInfo(app: FastifyInstance, accounts: AccountStore): Promise<void> {
  // A scope of its own, so that the form parsers registered here stay with this route.
  await app.register(async (scope) => {
    registerFormParsers(scope);
    scope.post('/VokariAPI/wallet/account-info', async (request, reply) => {
      const fields = fieldsOf(request);
      const security = fields.security ?? '';
      // The token inside the decrypted payload is only a claim at this point. It serves to find
      // the session, and `checkSecurity` below then checks the payload against that token.
      const payload = security === '' ? undefined : decryptSecurity(security);
      const token = typeof payload?.token === 'string' ? payload.token : '';
      const session = token === '' ? undefined : accounts.sessionByToken(token);
      if (!session) return refuse(reply, 401, SIGNED_OUT_MESSAGE);
      // The "+" is dropped on both sides of the comparison, so "+123" and "123" name the same
      // subscriber.
      const msisdn = (fields.msisdn ?? '').replace('+', '');
      if (
        msisdn === '' ||
        (msisdn !== session.msisdn.replace('+', '') && msisdn !== session.jidNumber.replace('+', ''))
      ) {
        return refuse(reply, 403, 'Request refused: msisdn does not belong to the session');
      }
      // The signed text takes `msisdn` as it was sent, with any "+", and not the stripped form
      // above; signing over the stripped one would refuse clients that send the plus.
      const check = checkSecurity(security, {
        token,
        signedText: `${fields.msisdn}${token}${fields.timestamp ?? ''}`,
        kind: 'md5',
      });
      if (!check.ok) return refuse(reply, 403, `Request refused: ${check.reason}`);
      // Built by hand because this service's success body carries `status` and `result`. The
      // number returned is the session's msisdn, even when the request named the `jidNumber`.
      return { code: 200, status: 1, message: 'Success', result: { msisdn: session.msisdn, roleId: 4 } };
    });
  });
}
