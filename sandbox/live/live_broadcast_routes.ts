/*
 * Registers the HTTP routes a broadcaster uses to save, stop and delete lives, run polls, block
 * commenters and pair two lives as co-hosts. A handler first proves the session, by a signed
 * digest or by its tokens, then checks ownership against stored rows, then changes the store, and
 * last publishes the change to the rooms concerned. Signed routes also spend their digest, so a
 * second request with it is turned away. Co-host pairing runs from invite to accept or cancel, and
 * ends through the join stop route or through endLive, which is handed back to the caller. Two
 * admin routes fill sets of numbers and live ids for test situations.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Session } from '../account/account_store';
import { uploadBodyLimit } from '../http/body_limits';
import type { ParsedForm } from '../http/body_parsers';
import { gateOnFields } from '../http/multipart_form';
import { fail, ok } from '../http/reply_envelope';
import { authorise, type LiveAuth, REPLAYED, verifyDigest } from './live_auth';
import { roomDestination } from './live_broker';
import { idOf, liveJson } from './live_json';
import { fieldsOf, type LiveRouteContext, notOwner, ownsLive, refuse } from './live_route_context';
import { LIVE_ENDED, LIVE_ON_AIR, type LiveEdit, type LiveRow, PLAY_LINK } from './live_store';

const API = '/LivestreamAPI';
/** An inviter may invite the same live again only after this long. */
const JOIN_INVITE_REPEAT_MS = 60_000;
/**
 * Lengths are counted in UTF-16 units, as JavaScript's length does, so one emoji usually takes two
 * of them. Poll titles share this limit with live titles.
 */
const MAX_TITLE_CHARS = 200;
const MAX_DESCRIPTION_CHARS = 2_000;
/**
 * 5,242,880 bytes. It sizes the route's body limit and is checked again against the cover itself,
 * because the body also carries the text fields.
 */
const MAX_COVER_BYTES = 5 * 1024 * 1024;
/**
 * Checks the digits and separators only. Whether the day and month exist is settled in scheduleOf.
 */
const SCHEDULE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;
/**
 * These ids stay text because form fields arrive as text and are compared without conversion. A
 * streamer may send 5, 6 or 7; REMOVED_COMMENT is sent by the comment removal route and is refused
 * as input.
 */
const BLOCK_TEMPORARY = '5';
const BLOCK_PERMANENT = '7';
const UNBLOCK = '6';
const REMOVED_COMMENT = '3';
/** The desk a subscriber without a channel is pointed to when they ask to go live. */
export const LIVE_SUPPORT_NUMBER = '+67077100099';
const MIN_ANSWERS = 2;
// The form sets no limit; this only bounds what one request may store.
const MAX_ANSWERS = 50;

/**
 * A proven signed write is taken once: a captured request played again within the signature's
 * window (on this route or another signed over the same fields) is refused.
 */
export function firstUse(
  ctx: Pick<LiveRouteContext, 'signatures'>,
  fields: Record<string, string>,
  auth: LiveAuth,
): LiveAuth {
  // A failed proof goes back before the digest is recorded, so a request that proves nothing
  // cannot use up someone's valid signature.
  if (!auth.ok) return auth;
  // Trimming and lower-casing make one key of the digest: "AB12" and " ab12" count as the same
  // signature, so a change of case does not buy a second use.
  return ctx.signatures.firstUse((fields.tokenMd5 ?? '').trim().toLowerCase()) ? auth : REPLAYED;
}

/** "dd/MM/yyyy HH:mm:ss" in the server's zone; null for no schedule, undefined for a bad text. */
export function scheduleOf(text: string): number | null | undefined {
  // Null and undefined must stay apart: a live may be saved without a schedule, while an
  // unreadable one has to be refused.
  if (text.trim() === '') return null;
  const match = SCHEDULE.exec(text.trim());
  if (!match) return undefined;
  // The whole matched text comes first and turns into NaN, which the leading comma skips. The six
  // groups hold digits only, so they convert to numbers.
  const [, d, mo, y, h, mi, s] = match.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Months count from 0 here, hence mo - 1. Date rolls a day or month that does not exist into the
  // next one instead of failing, so the result is compared with the input: 31/02/2025 becomes 3
  // March, 3 is not 31, and the answer is undefined.
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getDate() === d && date.getMonth() === mo - 1 ? date.getTime() : undefined;
}

function badRequest(reply: FastifyReply, message: string) {
  return fail(reply, 400, message);
}

/**
 * The broadcaster's writes. Each is tied to the session that made it: a signed write to the
 * subscriber its digest proves, the others to the session's tokens, and every one only to the
 * session's own channel and lives, whatever ids the request names.
 */
export function registerBroadcastRoutes(
  app: FastifyInstance,
  ctx: LiveRouteContext,
): { endLive: (liveId: number) => Promise<void> } {
  const { store, broker, accounts } = ctx;
  // Verifies a digest without spending it, so it may be called more than once for a request. The
  // parts must be given in the order in which the sender signed them.
  const digestOf = (fields: Readonly<Record<string, string>>, parts: readonly string[]): LiveAuth =>
    verifyDigest(
      accounts,
      {
        msisdn: fields.msisdn ?? '',
        timestamp: fields.timestamp ?? '',
        tokenMd5: fields.tokenMd5 ?? '',
        fields: parts,
      },
      ctx.now(),
    );
  // Verifies and then spends the digest. Call it once per request: a second call would find the
  // digest used and answer REPLAYED.
  const signed = (fields: Record<string, string>, parts: readonly string[]): LiveAuth =>
    firstUse(ctx, fields, digestOf(fields, parts));
  // Starts from the session's channel and compares the requested id with it, so a foreign id
  // yields undefined and never another subscriber's channel. A missing id is compared as empty
  // text.
  const ownChannelIs = (session: Session, channelId: string | undefined) => {
    const own = store.channelOf(session.jidNumber);
    return own !== undefined && String(own.id) === (channelId ?? '').trim() ? own : undefined;
  };

  /** The live "livestreamId" names, when it is on "channelId" and that is the session's own channel. */
  const ownChannelLive = (session: Session, fields: Record<string, string>) => {
    // Two conditions must hold: the requested channel is the session's own, and the live sits on
    // that channel. Checking the channel alone would let an owner name somebody else's live beside
    // their own channel id.
    const channel = ownChannelIs(session, fields.channelId);
    const live = store.live(idOf(fields.livestreamId) ?? 0);
    return channel && live && live.channel_id === channel.id ? live : undefined;
  };

  // The signed fields come before the cover: a form that proves nobody is refused before the cover
  // is read. Its first use is left to the route, which checks the signature again.
  const coverGate = gateOnFields(['msisdn', 'timestamp', 'tokenMd5', 'channelId'], (fields) => {
    // Uses digestOf rather than signed. Spending the digest here would make the handler's own
    // check answer REPLAYED to every honest form.
    const auth = digestOf(fields, [fields.channelId ?? '']);
    return auth.ok
      ? { account: auth.session.jidNumber }
      : { status: auth.code, body: { code: auth.code, message: auth.message } };
  });
  const coverLimit = { bodyLimit: uploadBodyLimit(MAX_COVER_BYTES), config: { formGate: coverGate } };
  app.post(`${API}/v2/my_livestream/save-live`, coverLimit, async (request, reply) => {
    const fields = fieldsOf(request);
    // The digest is spent before the other fields are checked, so a form refused for its title
    // needs a new signature when it is sent again.
    const auth = signed(fields, [fields.channelId ?? '']);
    if (!auth.ok) return refuse(reply, auth);
    const channel = ownChannelIs(auth.session, fields.channelId);
    if (!channel) return notOwner(reply);
    const title = (fields.title ?? '').trim();
    const description = (fields.description ?? '').trim();
    const schedule = scheduleOf(fields.timeEventStart ?? '');
    if (title === '' || title.length > MAX_TITLE_CHARS || description.length > MAX_DESCRIPTION_CHARS) {
      return badRequest(
        reply,
        'a title of 1 to 200 characters and a description of at most 2000 are required',
      );
    }
    // Tests for undefined exactly, because null is the valid answer for a live without a schedule.
    if (schedule === undefined)
      return badRequest(reply, 'timeEventStart must be dd/MM/yyyy HH:mm:ss or empty');
    // The cover is optional. Without one, file is undefined, the image checks are skipped and the
    // edit carries no cover.
    const file = (request.body as ParsedForm).files?.find((f) => f.field === 'avatarUpload');
    if (file && (!file.contentType.startsWith('image/') || file.size > MAX_COVER_BYTES)) {
      return badRequest(reply, 'the cover must be an image of at most 5 MB');
    }
    // The HTTP status stays 200 here and the refusal is the code 205 in the body. Returning at
    // this point leaves the store untouched and the cover unread.
    if (file && ctx.sensitiveCovers?.has(auth.session.jidNumber)) {
      return { code: 205, message: 'The picture contains sensitive content' };
    }
    // The cover's bytes are read here, after the checks above, so a refused form does not load
    // them. A type or privacy that cannot be read becomes 0.
    const edit: LiveEdit = {
      title,
      description,
      type: idOf(fields.type) ?? 0,
      privacy: idOf(fields.privacy) ?? 0,
      timeEventStart: schedule,
      waitingSongIds: (fields.waitingSongIds ?? '').slice(0, 200),
      cover: file && { type: file.contentType, bytes: await file.read() },
    };
    // An empty id or "0" asks for a new live. Any other text has to name a live on this channel;
    // an unknown id gets the same answer as a foreign one and does not create a live.
    const existing = (fields.id ?? '').trim();
    let liveId: number;
    if (existing === '' || existing === '0') {
      liveId = store.createLive(channel.id, edit);
    } else {
      const live = store.live(idOf(existing) ?? 0);
      if (!live || live.channel_id !== channel.id) return notOwner(reply);
      store.updateLive(live.id, edit);
      liveId = live.id;
    }
    // Read back after the write, so the reply is built from the stored row and not from the
    // request.
    const saved = store.live(liveId) as LiveRow;
    return ok(liveJson(store, saved, auth.session.jidNumber));
  });

  // The subscriber's own channel: a live channel is their video channel.
  app.get('/video-service/v1/user/channel/mine', async (request, reply) => {
    const auth = authorise(request, accounts, fieldsOf(request).msisdn ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const own = store.channelOf(auth.session.jidNumber);
    // Having no channel is a normal answer with null data, not an error.
    return ok(own ? { id: own.id, channelName: own.name, channelAvatar: own.avatar } : null);
  });

  app.post(`${API}/v1/channel/check-live-condition`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, accounts);
    if (!auth.ok) return refuse(reply, auth);
    const channel = ownChannelIs(auth.session, fields.channelId);
    // A subscriber without the named channel gets a successful reply with allow false and the
    // support number, unlike the write routes, which refuse.
    return ok({
      allow: channel !== undefined,
      waitingImage: channel?.avatar ?? '',
      contactSupport: channel ? '' : LIVE_SUPPORT_NUMBER,
    });
  });

  app.post(`${API}/v2/my_livestream/delete-live`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = signed(fields, [fields.channelId ?? '']);
    if (!auth.ok) return refuse(reply, auth);
    const live = ownChannelLive(auth.session, fields);
    if (!live) return notOwner(reply);
    // Viewers are told before the row goes, and only when the live is on air. The media stop is
    // awaited next, so the row still exists while the stream is being shut down.
    if (live.status === LIVE_ON_AIR)
      broker.publish(roomDestination(live.id), { type: 'STOP', liveId: live.id });
    await ctx.media?.stop(live.id);
    store.deleteLive(live.id);
    return ok();
  });

  app.post(`${API}/v1/nginx_control/stop`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, accounts);
    if (!auth.ok) return refuse(reply, auth);
    const liveId = idOf(fields.id) ?? 0;
    if (!ownsLive(ctx, auth.session, liveId)) return notOwner(reply);
    // endLive is a const assigned further down. That works because a handler runs only after this
    // registration function has returned.
    await endLive(liveId);
    return ok();
  });

  app.post(`${API}/v1/donate/receive-star`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, accounts, fields.userId ?? '');
    if (!auth.ok) return refuse(reply, auth);
    if (!ownsLive(ctx, auth.session, idOf(fields.livestreamId) ?? 0)) return notOwner(reply);
    // Stars are not sold in this stand-in yet: a live has none to collect.
    return ok({ star: 0 });
  });

  app.get(`${API}/v1/report_comment/user`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, accounts);
    if (!auth.ok) return refuse(reply, auth);
    const liveId = idOf(fields.livestreamId) ?? 0;
    if (!ownsLive(ctx, auth.session, liveId)) return notOwner(reply);
    const data = store.blocks(liveId).map((b) => ({
      userId: b.user,
      userName: b.user_name,
      avatar: b.avatar,
      commentId: b.comment_id,
      blockId: b.block_id,
      livestreamId: String(liveId),
    }));
    return ok(data);
  });

  app.post(`${API}/v1/report_comment/cms`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, accounts);
    if (!auth.ok) return refuse(reply, auth);
    const liveId = idOf(fields.livestreamId) ?? 0;
    if (!ownsLive(ctx, auth.session, liveId)) return notOwner(reply);
    const user = (fields.userId ?? '').trim();
    const blockId = fields.blockId ?? '';
    // An unlisted blockId must stop here, since the branch below treats whatever is not UNBLOCK as
    // a block to store.
    if (user === '' || ![BLOCK_TEMPORARY, BLOCK_PERMANENT, UNBLOCK].includes(blockId)) {
      return badRequest(reply, 'userId and a blockId of 5, 6 or 7 are required');
    }
    if (blockId === UNBLOCK) store.unblock(liveId, user);
    else {
      store.block(liveId, {
        user,
        blockId,
        userName: (fields.userName ?? '').slice(0, 100),
        avatar: (fields.avatar ?? '').slice(0, 500),
        commentId: (fields.commentId ?? '').slice(0, 100),
      });
    }
    // An unblock is sent with the type 'block' as well, so a receiver has to read blockId to tell
    // the two apart: 6 lifts a block, 5 and 7 set one.
    broker.publish(roomDestination(liveId), {
      type: 'block',
      userId: user,
      blockId,
      chatId: fields.commentId ?? '',
      livestreamId: String(liveId),
    });
    return ok();
  });

  app.post(`${API}/v1/report_comment`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, accounts, fields.userId ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const liveId = idOf(fields.livestreamId) ?? 0;
    const commentId = (fields.commentId ?? '').trim();
    const comment = ctx.comments.get(commentId);
    // The comment must belong to the named live. Otherwise the owner of one live could point at a
    // comment in another, and the ownership check below would be made on the wrong live.
    if (!comment || comment.liveId !== liveId) return fail(reply, 404, 'Comment not found');
    // The streamer removes any comment of their live; a viewer only their own.
    if (comment.author !== auth.session.jidNumber && !ownsLive(ctx, auth.session, liveId))
      return notOwner(reply);
    // The message names the comment's author, not the person who asked for the removal; these
    // differ when the streamer removes a viewer's comment.
    broker.publish(roomDestination(liveId), {
      type: 'block',
      userId: comment.author,
      blockId: REMOVED_COMMENT,
      chatId: commentId,
      livestreamId: String(liveId),
    });
    return ok();
  });

  app.post(`${API}/v1/vote/save-vote`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = signed(fields, [fields.channelId ?? '']);
    if (!auth.ok) return refuse(reply, auth);
    const live = ownChannelLive(auth.session, fields);
    if (!live) return notOwner(reply);
    const title = (fields.title ?? '').trim();
    // A comma always separates, so an answer cannot contain one. "Yes, No" gives two answers,
    // "Yes,,No" gives three with an empty one and is refused, and empty text gives a single empty
    // answer, below the minimum.
    const options = (fields.votes ?? '').split(',').map((option) => option.trim());
    const timeEnd = (fields.timeEnd ?? '').trim();
    const fair = options.length >= MIN_ANSWERS && options.length <= MAX_ANSWERS;
    if (
      title === '' ||
      title.length > MAX_TITLE_CHARS ||
      !fair ||
      options.some((o) => o === '' || o.length > 100)
    ) {
      return badRequest(
        reply,
        `a title and 2 to ${MAX_ANSWERS} answers of at most 100 characters are required`,
      );
    }
    const endsAt = scheduleOf(timeEnd);
    // Refuses both null and undefined: a poll needs an end time, whereas a live may go without a
    // schedule.
    if (typeof endsAt !== 'number') return badRequest(reply, 'timeEnd must be dd/MM/yyyy HH:mm:ss');
    if (endsAt <= ctx.now()) return badRequest(reply, 'Scheduled time must be in the future');
    const existing = (fields.id ?? '').trim();
    // An empty id means a new poll. For an id that finds no poll, vote is undefined, so its
    // live_id cannot equal this live's id and the next line refuses it.
    const vote = existing === '' ? undefined : store.vote(idOf(existing) ?? 0);
    if (existing !== '' && vote?.live_id !== live.id) return notOwner(reply);
    // The poll id is undefined for a new poll. The returned id is the one to announce and answer
    // with, since the request may have named none.
    const id = store.saveVote(live.id, vote?.id, { title, timeEnd, options });
    broker.publish(roomDestination(live.id), { type: 'reload-survey', surveyId: id });
    return ok({ id });
  });

  app.post(`${API}/v1/vote/delete-vote`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = signed(fields, [fields.id ?? '']);
    if (!auth.ok) return refuse(reply, auth);
    // The poll's own row supplies the live id, so ownership is judged by where the poll is stored.
    // The row stays in memory after the delete, which is why the message can still use it.
    const vote = store.vote(idOf(fields.id) ?? 0);
    if (!vote || !ownsLive(ctx, auth.session, vote.live_id)) return notOwner(reply);
    store.deleteVote(vote.id);
    broker.publish(roomDestination(vote.live_id), { type: 'reload-survey', surveyId: vote.id });
    return ok();
  });

  // The inviter's live is the shared room, so liveRoomId and liveId both hold its id. The event
  // carries the stream keys of both sides; stopJoinEvent removes them.
  const joinEvent = (type: string, inviter: LiveRow, invitee: LiveRow) => {
    const side = (live: LiveRow) => store.channel(live.channel_id);
    const a = side(inviter);
    const b = side(invitee);
    return {
      type,
      channelIdInviter: a?.id,
      channelNameInviter: a?.name,
      channelAvatarInviter: a?.avatar,
      msisdnInviter: a?.owner,
      liveIdInviter: inviter.id,
      streamKeyInviter: inviter.stream_key,
      channelIdInvitee: b?.id,
      channelNameInvitee: b?.name,
      channelAvatarInvitee: b?.avatar,
      msisdnInvitee: b?.owner,
      liveIdInvitee: invitee.id,
      streamKeyInvitee: invitee.stream_key,
      joinStreamUrlInvitee: PLAY_LINK,
      joinStreamUrlInviter: PLAY_LINK,
      liveRoomId: inviter.id,
      liveId: inviter.id,
    };
  };
  /** A stop names both lives and their channels, so each side knows it is its own session; no keys. */
  const stopJoinEvent = (liveId: number, partner: number, room: number) => {
    // The room id is always the inviter's live. With live 7 and partner 9, room 7 makes 9 the
    // invitee, and room 9 makes 7 the invitee.
    const inviteeId = room === liveId ? partner : liveId;
    const inviter = store.live(room);
    const invitee = store.live(inviteeId);
    // Taking the keys and play links out by name leaves the rest in named. When either row is
    // gone, named holds the type alone and the next line still supplies the ids.
    const { streamKeyInviter, streamKeyInvitee, joinStreamUrlInviter, joinStreamUrlInvitee, ...named } =
      inviter && invitee ? joinEvent('stop-join-live', inviter, invitee) : { type: 'stop-join-live' };
    return { ...named, liveIdInviter: room, liveIdInvitee: inviteeId, liveId, liveRoomId: room };
  };
  /** Ends a live: its media stops, its co-host partners and its room are told. */
  const endLive = async (liveId: number) => {
    // The status changes before the awaited media stop, so an invite arriving during that wait
    // already finds the live off air and is refused.
    store.setStatus(liveId, LIVE_ENDED);
    await ctx.media?.stop(liveId);
    // The partners' rooms hear that the pairing stopped, while this live's own room gets the STOP
    // sent after the loop.
    for (const { partner, room } of store.stopJoins(liveId)) {
      broker.publish(roomDestination(partner), stopJoinEvent(liveId, partner, room));
    }
    broker.publish(roomDestination(liveId), { type: 'STOP', liveId });
  };
  const joinPair = (fields: Record<string, string>) => {
    const inviter = store.live(idOf(fields.inviterLiveId) ?? 0);
    const invitee = store.live(idOf(fields.inviteeLiveId) ?? 0);
    // Two lives of one channel do not make a pair, which also rules out a live being paired with
    // itself.
    return inviter && invitee && inviter.channel_id !== invitee.channel_id ? { inviter, invitee } : undefined;
  };
  const ownerOf = (live: LiveRow) => store.channel(live.channel_id)?.owner;
  type JoinPair = { inviter: LiveRow; invitee: LiveRow };
  /** A join route: signed over both live ids, refused unless both lives exist on two channels. */
  const joinRoute = (path: string, handle: (pair: JoinPair, me: string, reply: FastifyReply) => unknown) =>
    app.post(`${API}/join/${path}`, async (request, reply) => {
      const fields = fieldsOf(request);
      // The inviter's id comes first in the signed text. Swapping the two would change the digest.
      const auth = signed(fields, [fields.inviterLiveId ?? '', fields.inviteeLiveId ?? '']);
      if (!auth.ok) return refuse(reply, auth);
      const pair = joinPair(fields);
      // Only the existence of the pair is settled here. Each handler must itself check that me
      // owns the side allowed to act.
      return pair ? handle(pair, auth.session.jidNumber, reply) : notOwner(reply);
    });

  /** When each inviter live last invited each invitee live, for the one-minute repeat rule. */
  const invitedAt = new Map<string, number>();
  joinRoute('invite', ({ inviter, invitee }, me, reply) => {
    if (ownerOf(inviter) !== me) return notOwner(reply);
    if (inviter.status !== LIVE_ON_AIR || invitee.status !== LIVE_ON_AIR) {
      return fail(reply, 409, 'Both lives must be on air');
    }
    if (store.inJoinSession(invitee.id)) {
      return fail(reply, 409, 'The invitee is busy');
    }
    if (store.inJoinSession(inviter.id)) {
      return fail(reply, 412, 'You are busy with another join session');
    }
    // The key has a direction: 3:8 and 8:3 are separate, so an invitation the other way has its
    // own waiting time.
    const pairKey = `${inviter.id}:${invitee.id}`;
    const last = invitedAt.get(pairKey);
    // After 59,999 ms the repeat is refused, and at 60,000 ms it passes. A refused repeat leaves
    // the stored time alone, so trying again does not lengthen the wait.
    if (last !== undefined && ctx.now() - last < JOIN_INVITE_REPEAT_MS) {
      return fail(reply, 408, 'Invited already; try again after 1 minute');
    }
    invitedAt.set(pairKey, ctx.now());
    store.invite(inviter.id, invitee.id);
    const inviteeOwner = ownerOf(invitee);
    if (inviteeOwner) broker.publishToUser(inviteeOwner, joinEvent('invite-join-live', inviter, invitee));
    return ok();
  });

  joinRoute('accept', ({ inviter, invitee }, me, reply) => {
    if (ownerOf(invitee) !== me) return notOwner(reply);
    // Checked again although invite did so, because either live may have joined another session
    // between the invitation and this answer.
    if (store.inJoinSession(inviter.id) || store.inJoinSession(invitee.id)) {
      return fail(reply, 412, 'Busy with another join session');
    }
    if (!store.acceptInvite(inviter.id, invitee.id)) {
      return fail(reply, 404, 'Invite not found');
    }
    // By now the invitation is accepted in the store; a held live only keeps the start event from
    // being published.
    if (ctx.heldJoinStarts?.has(inviter.id) || ctx.heldJoinStarts?.has(invitee.id)) {
      return ok();
    }
    const event = joinEvent('start-join-live', inviter, invitee);
    broker.publish(roomDestination(inviter.id), event);
    broker.publish(roomDestination(invitee.id), event);
    return ok();
  });

  joinRoute('cancel', ({ inviter, invitee }, me, reply) => {
    if (ownerOf(inviter) !== me && ownerOf(invitee) !== me) return notOwner(reply);
    if (!store.dropInvite(inviter.id, invitee.id)) {
      return fail(reply, 404, 'Invite not found');
    }
    // Either side may cancel, and the message goes to the one who did not.
    const other = ownerOf(inviter) === me ? ownerOf(invitee) : ownerOf(inviter);
    if (other) broker.publishToUser(other, joinEvent('cancel-join-live', inviter, invitee));
    return ok();
  });

  app.post(`${API}/join/stop`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = signed(fields, [fields.liveId ?? '']);
    if (!auth.ok) return refuse(reply, auth);
    const liveId = idOf(fields.liveId) ?? 0;
    if (!ownsLive(ctx, auth.session, liveId)) return notOwner(reply);
    // Unlike endLive, this leaves the live's status alone and sends no STOP: the pairing ends, the
    // broadcast does not. Both rooms are told, since viewers on either side were watching the
    // pair.
    await ctx.media?.stopPlays(liveId);
    for (const { partner, room } of store.stopJoins(liveId)) {
      const message = stopJoinEvent(liveId, partner, room);
      for (const live of [liveId, partner]) broker.publish(roomDestination(live), message);
    }
    return ok();
  });
  return { endLive };
}

/** Loopback only (the admin guard covers "/__admin"): a subscriber's next covers count as sensitive. */
export function registerCoverAdminRoute(app: FastifyInstance, sensitiveCovers: Set<string>): void {
  app.post('/__admin/live/sensitive-covers', async (request, reply) => {
    // Inside this handler, refuse is the flag from the body and hides the imported function of
    // that name.
    const { msisdn = '', refuse } = (request.body ?? {}) as { msisdn?: string; refuse?: unknown };
    if (msisdn.trim() === '' || typeof refuse !== 'boolean')
      return reply.code(400).send({ error: 'msisdn and refuse (true or false) are required' });
    if (refuse) sensitiveCovers.add(msisdn.trim());
    else sensitiveCovers.delete(msisdn.trim());
    return { msisdn: msisdn.trim(), refuse };
  });
}

/** Loopback only (the admin guard covers "/__admin"): accepts naming this live send no start. */
export function registerJoinAdminRoute(app: FastifyInstance, heldStarts: Set<number>): void {
  app.post('/__admin/live/join/hold-start', async (request, reply) => {
    const { liveId, hold } = (request.body ?? {}) as { liveId?: unknown; hold?: unknown };
    // The type is checked strictly because a Set does not convert: the text "12" would be stored
    // and never match the live id 12.
    if (typeof liveId !== 'number' || !Number.isSafeInteger(liveId) || typeof hold !== 'boolean')
      return reply.code(400).send({ error: 'liveId (a whole number) and hold (true or false) are required' });
    if (hold) heldStarts.add(liveId);
    else heldStarts.delete(liveId);
    return { liveId, hold };
  });
}
