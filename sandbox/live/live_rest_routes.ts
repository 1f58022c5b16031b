import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/reply_envelope';
import { authorise, type LiveAuth, sessionOf, verifyDigest } from './live_auth';
import { firstUse, scheduleOf } from './live_broadcast_routes';
import { roomDestination } from './live_broker';
import { originOf } from './live_hls_routes';
import { idOf, liveJson, voteJson } from './live_json';
import {
  fieldsOf,
  type LiveRouteContext,
  liveSenderId,
  notOwner,
  ownsLive,
  refuse,
} from './live_route_context';
import { VOTE_ENDED, VOTE_RUNNING } from './live_store';

const API = '/LivestreamAPI';
const MAX_REPORT_CHARS = 500;

export const REPORT_REASONS = [
  { id: 1, title: 'Violence', description: 'Violent or dangerous acts' },
  { id: 2, title: 'Nudity', description: 'Sexual content' },
  { id: 3, title: 'Spam', description: 'Misleading or repetitive content' },
  { id: 4, title: 'Other', description: 'Something else' },
];

/** The viewer a read is for: a proven session, or a guest. A session that names another user is refused. */
export function viewerOf(
  request: FastifyRequest,
  ctx: Pick<LiveRouteContext, 'accounts'>,
  userId: string | undefined,
): LiveAuth | { ok: true; session: undefined } {
  const session = sessionOf(request, ctx.accounts);
  const presented = (request.headers.authorization ?? '').trim() !== '';
  if (!session) return presented ? authorise(request, ctx.accounts) : { ok: true, session: undefined };
  return authorise(request, ctx.accounts, userId);
}

export function registerLiveRoutes(app: FastifyInstance, ctx: LiveRouteContext): void {
  const { store, broker } = ctx;
  const notFound = (reply: FastifyReply, what: string) => fail(reply, 404, `${what} not found`);

  app.get(`${API}/v2/my_livestream/details`, async (request, reply) => {
    const fields = fieldsOf(request);
    const viewer = viewerOf(request, ctx, fields.userId);
    if (!viewer.ok) return refuse(reply, viewer);
    const live = store.live(idOf(fields.id) ?? 0);
    if (!live) return notFound(reply, 'Live');
    return ok(liveJson(store, live, viewer.session?.jidNumber, originOf(request)));
  });

  app.get(`${API}/v2/my_livestream/all`, async (request, reply) => {
    const fields = fieldsOf(request);
    const viewer = viewerOf(request, ctx, fields.userId);
    if (!viewer.ok) return refuse(reply, viewer);
    const size = Math.min(idOf(fields.size) ?? 10, 50);
    const lives = store.lives(idOf(fields.featureId) ?? 1, idOf(fields.page) ?? 0, size);
    return ok(lives.map((live) => liveJson(store, live, viewer.session?.jidNumber, originOf(request))));
  });

  app.get<{ Params: { id: string } }>(`${API}/v1/livestream/:id/cover`, async (request, reply) => {
    const cover = store.cover(idOf(request.params.id) ?? 0);
    if (!cover) return notFound(reply, 'Cover');
    return reply.type(cover.type).send(cover.bytes);
  });

  app.get<{ Params: { id: string } }>(`${API}/v1/livestream/:id/effect-state`, async (request, reply) => {
    const live = store.live(idOf(request.params.id) ?? 0);
    if (!live) return notFound(reply, 'Live');
    return ok(broker.effectState(live.id));
  });

  app.post(`${API}/v1/live_social/follow`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, ctx.accounts, fields.userId ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const channel = store.channel(idOf(fields.streamerId) ?? 0);
    if (!channel) return notFound(reply, 'Channel');
    const follow = store.toggleFollow(auth.session.jidNumber, channel.id);
    return ok({ follow, totalFollow: store.followers(channel.id) });
  });

  app.post(`${API}/v1/live_social/like`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, ctx.accounts, fields.userId ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const live = store.live(idOf(fields.livestreamId) ?? 0);
    const reactId = idOf(fields.reactId);
    if (!live) return notFound(reply, 'Live');
    if (reactId === undefined || reactId > 6) return fail(reply, 400, 'reactId must be 0 to 6');
    store.setLike(auth.session.jidNumber, live.id, reactId > 0);
    const totalLike = store.likes(live.id);
    if (reactId > 0) {
      broker.publish(roomDestination(live.id), {
        type: 'like',
        reactId: String(reactId),
        userId: liveSenderId(ctx, auth.session),
        livestreamId: String(live.id),
        totalLike,
      });
    }
    return ok({ like: reactId > 0, totalLike });
  });

  app.post(`${API}/v1/live_social/react_comment`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, ctx.accounts, fields.userId ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const smsgId = (fields.smsgId ?? '').trim();
    const comment = ctx.comments.get(smsgId);
    const action = (fields.action ?? '').toUpperCase();
    const type = idOf(fields.type);
    if (!comment) return notFound(reply, 'Comment');
    if ((action !== 'LIKE' && action !== 'UNLIKE') || type === undefined || type < 1 || type > 6) {
      return fail(reply, 400, 'action must be LIKE or UNLIKE and type 1 to 6');
    }
    const reactions = ctx.comments.reactions.get(smsgId) ?? new Map<string, number>();
    if (action === 'LIKE') reactions.set(auth.session.jidNumber, type);
    else reactions.delete(auth.session.jidNumber);
    ctx.comments.reactions.set(smsgId, reactions);
    const reacts: Record<string, number> = {};
    for (const value of reactions.values()) reacts[String(value)] = (reacts[String(value)] ?? 0) + 1;
    broker.publish(roomDestination(comment.liveId), {
      type: 'react',
      smsgId,
      action,
      reactId: String(type),
      userId: liveSenderId(ctx, auth.session),
      reacts,
      numberReacts: reactions.size,
    });
    return ok();
  });

  app.post(`${API}/api/v1/notification`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, ctx.accounts, fields.userId ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const live = store.live(idOf(fields.liveStreamId) ?? 0);
    if (!live) return notFound(reply, 'Live');
    store.setNotify(auth.session.jidNumber, live.id, fields.type === '0');
    return ok();
  });

  app.get(`${API}/v1/report_livestream`, async () => ok(REPORT_REASONS));

  app.post(`${API}/v1/report_livestream`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, ctx.accounts, fields.userId ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const live = store.live(idOf(fields.livestreamId) ?? 0);
    const reason = REPORT_REASONS.find((r) => r.id === idOf(fields.reportId));
    if (!live) return notFound(reply, 'Live');
    const content = (fields.reportContent ?? '').trim();
    if (!reason || content.length > MAX_REPORT_CHARS) {
      return fail(reply, 400, 'a known reportId and at most 500 characters are required');
    }
    store.addReport(auth.session.jidNumber, live.id, reason.id, content);
    return ok();
  });

  app.get(`${API}/v1/vote/list-all`, async (request, reply) => {
    const fields = fieldsOf(request);
    const viewer = viewerOf(request, ctx, fields.userId);
    if (!viewer.ok) return refuse(reply, viewer);
    const votes = store.votes(idOf(fields.liveStreamId) ?? 0);
    return ok(votes.map((v) => voteJson(store, v.id, viewer.session?.jidNumber)));
  });

  app.get(`${API}/v1/vote/detail`, async (request, reply) => {
    const fields = fieldsOf(request);
    const viewer = viewerOf(request, ctx, fields.userId);
    if (!viewer.ok) return refuse(reply, viewer);
    const vote = store.vote(idOf(fields.surveyId) ?? 0);
    if (!vote) return notFound(reply, 'Vote');
    return ok(voteJson(store, vote.id, viewer.session?.jidNumber));
  });

  // One vote per user and poll: a new one replaces the user's earlier choice, and the count is the
  // server's own, whatever "numberVote" the client sends. The app posts its vote as JSON; the query
  // form of the older clients is still read.
  const applyVote = async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, ctx.accounts, fields.userId ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const vote = store.vote(idOf(fields.surveyId) ?? 0);
    const optionId = idOf(fields.voteId);
    if (!vote || String(vote.live_id) !== (fields.liveStreamId ?? '').trim()) return notFound(reply, 'Vote');
    if (vote.status !== VOTE_RUNNING) return fail(reply, 409, 'This vote is not running');
    const endsAt = voteEndsAt(vote.time_end);
    if (endsAt !== undefined && endsAt <= ctx.now()) return fail(reply, 409, 'This vote has ended');
    if (!store.voteOptions(vote.id).some((option) => option.id === optionId)) {
      return fail(reply, 400, 'voteId is not an answer of this vote');
    }
    store.choose(vote.id, auth.session.jidNumber, optionId ?? 0);
    broker.publish(roomDestination(vote.live_id), { type: 'reload-survey', surveyId: vote.id });
    return ok();
  };
  app.post(`${API}/v1/vote/voted`, applyVote);
  app.get(`${API}/v1/vote/voted`, applyVote);

  // Signed over the poll and the status, and only the live's own streamer may change it.
  app.post(`${API}/v1/vote/change-status`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = firstUse(
      ctx,
      fields,
      verifyDigest(
        ctx.accounts,
        {
          msisdn: fields.msisdn ?? '',
          timestamp: fields.timestamp ?? '',
          tokenMd5: fields.tokenMd5 ?? '',
          fields: [fields.id ?? '', fields.status ?? ''],
        },
        ctx.now(),
      ),
    );
    if (!auth.ok) return refuse(reply, auth);
    const vote = store.vote(idOf(fields.id) ?? 0);
    const status = idOf(fields.status);
    if (!vote) return notFound(reply, 'Vote');
    if (!ownsLive(ctx, auth.session, vote.live_id)) return notOwner(reply);
    if (status !== VOTE_RUNNING && status !== VOTE_ENDED) {
      return fail(reply, 400, 'status must be 2 or 3');
    }
    store.setVoteStatus(vote.id, status);
    broker.publish(roomDestination(vote.live_id), { type: 'reload-survey', surveyId: vote.id });
    return ok();
  });

  app.get(`${API}/join/list-live`, async (request) => {
    const fields = fieldsOf(request);
    const lives = store.invitableLives(idOf(fields.channelId) ?? 0);
    return ok(lives.map((live) => joinItem(live, false)));
  });

  app.get(`${API}/join/list-live-invited`, async (request) => {
    const fields = fieldsOf(request);
    const lives = store.invitedLives(idOf(fields.livestreamId) ?? 0);
    return ok(lives.map((live) => joinItem(live, true)));
  });
}

/** A poll's end as stored: seconds or milliseconds since the epoch, or the form's "dd/MM/yyyy HH:mm:ss". */
function voteEndsAt(text: string): number | undefined {
  const trimmed = text.trim();
  if (/^\d{1,15}$/.test(trimmed)) return trimmed.length <= 10 ? Number(trimmed) * 1000 : Number(trimmed);
  return scheduleOf(trimmed) ?? undefined;
}

function joinItem(live: { id: number; title: string; total_view: number }, isInvited: boolean) {
  return { id: live.id, title: live.title, linkAvatar: '', totalViews: live.total_view, isInvited };
}
