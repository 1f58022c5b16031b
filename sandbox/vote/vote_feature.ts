/*
 * Serves the vote events to the app and takes votes for their candidates, keeping ballots and
 * attempts in SQLite. The events themselves are fixed seed data; the database adds just what users
 * did, and an event's JSON joins the two for the caller at hand. The caller is found from the
 * request's session and reduced to a national number, the key under which ballots are stored and
 * looked up. The home, list and detail routes share one JSON builder, while the send route runs
 * its checks in a fixed order before it writes a ballot.
 */
import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { nationalOf, sessionOf } from '../home/home_caller';
import { picture } from '../home/home_catalogue';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { fail, ok, paged } from '../http/reply_envelope';
import type { SandboxDatabase } from '../store/sandbox_store';
import { type SeededEvent, timesOf, VOTE_EVENTS } from './vote_catalogue';

export const VOTE_HOME_PATH = '/VokariAPI/v1/vote/event/home';
export const VOTE_LIST_PATH = '/VokariAPI/v1/vote/event';
export const VOTE_DETAIL_PATH = '/VokariAPI/v1/vote/event/detail';
export const VOTE_SEND_PATH = '/VokariAPI/v1/vote/send';
const MAX_PAGE_SIZE = 50;
const MEDIA_PATH = '/vote/media';
/** The candidates' clips: one video and one voice recording of the media fixtures. */
const MEDIA = {
  'clip.mp4': {
    type: 'video/mp4',
    bytes: readFileSync(new URL('../media/fixtures/clip.mp4', import.meta.url)),
  },
  'voice.m4a': {
    type: 'audio/mp4',
    bytes: readFileSync(new URL('../media/fixtures/voice_2s.m4a', import.meta.url)),
  },
} as const;

function applySchema(db: SandboxDatabase): void {
  // The ballots' primary key allows one row per event, candidate and number, so a user can hold
  // several ballots in an event but no two for the same candidate. Tables that already exist are
  // kept with their rows.
  db.exec(`
    CREATE TABLE IF NOT EXISTS vote_ballots (event_id INTEGER NOT NULL, content_id INTEGER NOT NULL,
      national TEXT NOT NULL, PRIMARY KEY (event_id, content_id, national));
    CREATE TABLE IF NOT EXISTS vote_attempts (national TEXT PRIMARY KEY, count INTEGER NOT NULL);
  `);
}

/**
 * Vote events with their candidates. The server decides on every vote: only a signed-in subscriber
 * votes, only while the event runs, for one of its candidates, as often as its rule allows.
 */
export function voteFeature(now: () => number = Date.now): SandboxFeature {
  return {
    name: 'vote',
    async register({ app, db }) {
      applySchema(db);
      // Read once at registration, so the times in all replies are worked out from the same
      // moment.
      const startedAt = now();
      const accounts = new AccountStore(db);
      const ballotsOf = db.prepare('SELECT content_id FROM vote_ballots WHERE event_id = ? AND national = ?');
      // Counts by candidate id alone, so totals hold only while no two events share a candidate
      // id.
      const countOf = db.prepare('SELECT COUNT(*) AS n FROM vote_ballots WHERE content_id = ?');
      const castVote = db.prepare(
        'INSERT OR IGNORE INTO vote_ballots (event_id, content_id, national) VALUES (?, ?, ?)',
      );
      // The first attempt of a number inserts a row with 1; later ones hit the key conflict and
      // add 1 to it.
      const attempt = db.prepare(
        `INSERT INTO vote_attempts (national, count) VALUES (?, 1)
         ON CONFLICT(national) DO UPDATE SET count = count + 1`,
      );
      const callerOf = (request: FastifyRequest) => {
        const session = sessionOf(accounts, request);
        return session ? nationalOf(session.msisdn) : undefined;
      };
      // A guest gets an empty set, so the events stay readable without a session and show is_voted
      // 0 for each candidate.
      const mine = (event: SeededEvent, caller: string | undefined): Set<number> =>
        new Set(
          caller
            ? (ballotsOf.all(event.id, caller) as { content_id: number }[]).map((row) => row.content_id)
            : [],
        );

      // Picture and clip links are built from the request's Host header, so they point to the
      // address the client itself used. The total is the seeded count plus stored ballots: a seed
      // of 1 and one ballot give 2.
      const eventJson = (request: FastifyRequest, event: SeededEvent) => {
        const pictureOf = picture(`http://${request.headers.host ?? ''}`);
        const voted = mine(event, callerOf(request));
        return {
          id: event.id,
          title: event.title,
          avatar: pictureOf(`vote-${event.id}`),
          ...timesOf(event, startedAt),
          status: event.status,
          vote_number: event.voteNumber,
          vote_block: 0,
          enable_edit: event.enableEdit,
          start_button: '',
          end_button: '',
          list_vote: event.candidates.map((candidate) => ({
            id: candidate.id,
            title: candidate.title,
            avatar: pictureOf(`vote-candidate-${candidate.id}`),
            media_path:
              candidate.type === 'image'
                ? ''
                : `http://${request.headers.host ?? ''}${MEDIA_PATH}/${candidate.type === 'video' ? 'clip.mp4' : 'voice.m4a'}`,
            type: candidate.type,
            event_id: event.id,
            total: candidate.total + (countOf.get(candidate.id) as { n: number }).n,
            is_voted: voted.has(candidate.id) ? 1 : 0,
            duration: candidate.type === 'audio' ? 2 : 0,
          })),
        };
      };
      const withStatus = (request: FastifyRequest, status: number) =>
        VOTE_EVENTS.filter((event) => event.status === status).map((event) => eventJson(request, event));

      app.get(VOTE_HOME_PATH, async (request) =>
        ok({
          future: withStatus(request, 0),
          present: withStatus(request, 1),
          pass: withStatus(request, 2),
        }),
      );
      app.get(VOTE_LIST_PATH, async (request) => {
        const query = request.query as Record<string, string | undefined>;
        // A missing or non-numeric status becomes NaN, which equals no event's status, so the list
        // is empty.
        const status = Number.parseInt(query.status ?? '', 10);
        const page = Math.min(Math.max(Number.parseInt(query.page ?? '0', 10) || 0, 0), 1000);
        // Zero and unreadable sizes fall back to 10, since both are falsy; the rest is clamped, so
        // -5 gives 1 and 200 gives 50.
        const size = Math.min(Math.max(Number.parseInt(query.size ?? '10', 10) || 10, 1), MAX_PAGE_SIZE);
        return ok(paged(withStatus(request, status), { page, size }));
      });
      app.get(VOTE_DETAIL_PATH, async (request, reply) => {
        const { event_id: id } = request.query as { event_id?: string };
        // Ids are compared as text: "3" finds event 3, while "03" or a missing id ends in the 404.
        const event = VOTE_EVENTS.find((candidate) => String(candidate.id) === id);
        if (!event) return fail(reply, 404, 'No such vote event');
        return ok(eventJson(request, event));
      });
      app.get(`${MEDIA_PATH}/:name`, async (request, reply) => {
        const { name } = request.params as { name: string };
        // The own-property check keeps names such as "constructor" from matching something
        // inherited, and it is what makes the cast to a key of MEDIA hold.
        const media = Object.hasOwn(MEDIA, name) ? MEDIA[name as keyof typeof MEDIA] : undefined;
        if (!media) return reply.code(404).send({ error: 'No such clip' });
        return reply.type(media.type).send(media.bytes);
      });
      app.get('/__admin/vote/attempts', async (request) => {
        const { msisdn = '' } = request.query as { msisdn?: string };
        // The number goes through the same nationalOf as the voter's, so it meets the key the
        // counter was stored under; a number without a row reads as 0.
        const row = db
          .prepare('SELECT count FROM vote_attempts WHERE national = ?')
          .get(nationalOf(msisdn)) as { count: number } | undefined;
        return { attempts: row?.count ?? 0 };
      });

      // Sends the refusal with HTTP status 200 and the reason's code in the body, unlike the 401
      // for a guest, which is also the HTTP status.
      const refuse = (reply: FastifyReply, code: number, message: string) => reply.send({ code, message });
      // A Fastify scope of its own keeps the form parsers to the send route; the routes registered
      // on the outer app do not get them.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        scope.post(VOTE_SEND_PATH, async (request, reply) => {
          // The voter is the session's subscriber, whatever number the form names.
          const caller = callerOf(request);
          if (!caller) return fail(reply, 401, 'Please sign in to vote.');
          // Counted before the checks below, so refused votes add to the attempts too; a guest's
          // request has already returned.
          attempt.run(caller);
          const fields = (request.body as Partial<ParsedForm> | undefined)?.fields ?? {};
          const event = VOTE_EVENTS.find((candidate) => String(candidate.id) === fields.event_id);
          const candidate = event?.candidates.find((item) => String(item.id) === fields.content_id);
          // An unknown event and a candidate of another event get the same answer: candidate 31
          // sent with event 2 is not found there.
          if (!event || !candidate) return refuse(reply, 404, 'This candidate is not in the event.');
          if (event.status !== 1) return refuse(reply, 400, 'Voting is not open for this event.');
          // Nothing is awaited between this read and the insert, so two requests in this process
          // cannot both pass the limit on the same old count. An await added here would break
          // that.
          const voted = mine(event, caller);
          if (voted.has(candidate.id))
            return refuse(reply, 400, 'You have already voted for this candidate.');
          // The limit holds only where enableEdit is 0: with voteNumber 2, a user with two ballots
          // is refused a third. In other events just the check for a repeated candidate applies.
          if (event.enableEdit === 0 && voted.size >= event.voteNumber)
            return refuse(reply, 400, 'You cannot vote again.');
          castVote.run(event.id, candidate.id, caller);
          return ok();
        });
      });
    },
  };
}
