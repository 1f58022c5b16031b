/*
 * Registers the HTTP routes of a lucky wheel and a referral programme, and turns request fields
 * into `RewardsStore` calls and their outcomes into reply envelopes. Wheel calls pass through
 * `wheelSession`, which checks a signed field, while referral calls pass through `withUser`, which
 * looks up the session of the request. Both then require the number named in the call to belong to
 * that session. Turns, points, codes and guests live in the database behind the store, and data or
 * promotion prizes go to `balances` once a spin has succeeded. The two features meet in the
 * referral code: it forms the wheel's share link, and a friend who claims it earns its owner a
 * turn.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore, type Session } from '../account/account_store';
import { SEEDED_SUBSCRIBERS } from '../auth/auth_config';
import type { SandboxFeature } from '../feature';
import { sessionOf } from '../home/home_caller';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { ok, refuseSignedOut, SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { checkSecurity, decryptSecurity } from '../security/request_security';
import { appStyledPage } from './app_styled_page';
import { PAGE_REFUSED, pageNumberOf } from './paging';
import { prizeOf, wheelPointsOf } from './rewards_prizes';
import { NO_TURNS, RewardsStore, rewardsSchema, SPIN_COST, seededDraws, seedGuests } from './rewards_store';
import {
  DATA_BALANCE,
  PROMOTION_BALANCE,
  type SubscriberBalances,
  subscriberKey,
} from './selfcare_subscribers';

const WHEEL = '/VokariAPI/game/luckywheel';
const REFERRAL = '/VokariAPI/referral';
const WHEEL_PICTURE = '/sandbox-assets/luckywheel.svg';
/** The rules page the remote configuration's `LUCKY_WHEEL_RULE` names. */
export const WHEEL_RULES_PAGE = '/sandbox-pages/luckywheel/rules';
/** The page a shared link opens; the path's last segment is the sharer's referral code. */
export const WHEEL_SHARED_PAGE = '/sandbox-pages/luckywheel/shared';
/** How long after the first sign-in a subscriber counts as new and may claim a friend's code. */
export const NEW_SUBSCRIBER_MS = 30 * 24 * 60 * 60_000;
const PAGE_SIZE_MAX = 50;
/**
 * Five colours serve ten segments, so p and p + 5 look alike, but neighbours differ, including 9
 * beside 0.
 */
const COLOURS = ['#ffca28', '#ef5350', '#66bb6a', '#42a5f5', '#ab47bc'];

/**
 * The wheel's picture: segment p is centred 7.5 + (p - 9) x 36 degrees clockwise from the top,
 * so the app's turn onto p puts it under the pointer. Each segment shows its number.
 */
function wheelSvg(): string {
  const parts: string[] = [];
  for (let p = 0; p < 10; p += 1) {
    // For p = 9 the centre is 7.5 degrees; for p = 0 it is -316.5, the same direction as 43.5, so
    // segment 0 follows 9 clockwise.
    const centre = 7.5 + (p - 9) * 36;
    // A segment spans 18 degrees either side of its centre. The extra -90 is needed because
    // `Math.cos` measures from the right-hand side while `centre` is measured from the top: p = 9
    // runs from -100.5 to -64.5 degrees.
    const from = ((centre - 18 - 90) * Math.PI) / 180;
    const to = ((centre + 18 - 90) * Math.PI) / 180;
    const [x1, y1, x2, y2] = [
      100 + 100 * Math.cos(from),
      100 + 100 * Math.sin(from),
      100 + 100 * Math.cos(to),
      100 + 100 * Math.sin(to),
    ];
    // The arc flags `0 1` pick the short way round, drawn clockwise, which fits a 36 degree slice.
    // The number is placed at the top and then rotated about the middle by the same `centre`, so
    // it stays with its slice.
    parts.push(
      `<path d="M100 100 L${x1.toFixed(2)} ${y1.toFixed(2)} A100 100 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)} Z" fill="${COLOURS[p % COLOURS.length]}"/>`,
      `<text x="100" y="28" font-size="18" font-family="sans-serif" text-anchor="middle" transform="rotate(${centre} 100 100)">${p}</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${parts.join('')}</svg>`;
}

type Fields = Record<string, unknown>;
/**
 * A missing or repeated query field is not a string and becomes '', so the checks below refuse it
 * instead of throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const digits = (msisdn: string) => msisdn.replace('+', '');
/**
 * A session answers to either of its two numbers, with or without the leading plus. The empty test
 * comes first so that a call naming no number can never match.
 */
const isOwn = (session: Session, msisdn: string) =>
  msisdn !== '' &&
  (digits(msisdn) === digits(session.msisdn) || digits(msisdn) === digits(session.jidNumber));

/** The wheel's requests prove their session by the signed "security" field, never by the app key. */
function wheelSession(accounts: AccountStore, fields: Fields): Session | { code: number; message: string } {
  const security = text(fields.security);
  // The token comes out of the encrypted field itself. A missing field, one that yields no token
  // and a token without a session all end in the same 401 below.
  const token = security === '' ? '' : text(decryptSecurity(security)?.token);
  const session = token === '' ? undefined : accounts.sessionByToken(token);
  if (!session) return { code: 401, message: SIGNED_OUT_MESSAGE };
  const msisdn = text(fields.msisdn);
  if (!isOwn(session, msisdn))
    return { code: 403, message: 'Request refused: msisdn does not belong to the session' };
  // The fields are joined without separators in exactly this order, with `msisdn` as the caller
  // wrote it: +123, A, 7, token T and 99 give "+123A7T99". Normalising or reordering anything here
  // would make correctly signed calls fail.
  const signed = `${msisdn}${text(fields.clientType)}${text(fields.revision)}${token}${text(fields.timestamp)}`;
  const check = checkSecurity(security, { token, signedText: signed, kind: 'md5' });
  return check.ok ? session : { code: 403, message: `Request refused: ${check.reason}` };
}

/** The turns and points each subscriber the sandbox starts with finds on the wheel. */
export const SEEDED_WHEEL = {
  lottPoint: 100,
  turns: 3,
  runningText: 'Invite a friend or share the game to earn more turns',
} as const;

/**
 * Built once when the module loads. `SPIN_COST` is inserted into the text so that the rules quote
 * the same price `spin` charges and `grantTurn` hands out.
 */
const RULES_HTML = appStyledPage({
  title: 'Lucky wheel rules',
  testId: 'lucky-wheel-rules',
  body: `<section class="card"><h2>How to play</h2><ol>
<li>Each spin costs one turn and ${SPIN_COST} points.</li>
<li>The server draws the prize. Data and promotion credit are added to your line's balances, bonus points to your wheel points, at once.</li>
</ol></section>
<section class="card"><h2>Earn more turns</h2><ol>
<li>Invite a friend: when a friend joins with your referral code, you earn a turn and its ${SPIN_COST} points.</li>
<li>Share the game: with no turns left, Spin offers your own link to share. The first time a friend opens it in Nuvaro each day, signed in, you earn a turn and its ${SPIN_COST} points.</li>
</ol></section>`,
});

/** The app's own door to the wheel, naming whose link brought the visitor. */
const appLinkOf = (code: string) => `/?link=${encodeURIComponent(`nuvaro://luckywheel?ref=${code}`)}`;

// The page itself earns nothing: a crawler or a link preview fetches it too. The app, signed in,
// reports the visit with the visitor's own signature.
const sharedPage = (code: string) =>
  appStyledPage({
    title: 'Lucky wheel',
    testId: 'lucky-wheel-shared',
    body: `<section class="card"><h2>Your friend invites you to spin</h2>
<p>Open Nuvaro to play the lucky wheel.</p>
<p><a href="${appLinkOf(code)}" data-testid="lucky-wheel-open-app">Open Nuvaro</a></p>
<p class="caption">Opened in Nuvaro by a signed-in friend, this link earns your friend a turn, once a day.</p></section>`,
  });

/** What the visit of a shared link did, in the wheel's envelope. */
const VISIT_ANSWERS = {
  granted: { code: 200, desc: 'Your friend has earned a turn.' },
  already: { code: 200, desc: "Your friend has already earned today's turn for sharing." },
  own: { code: 403, desc: 'Your own link earns you no turn: a friend must open it' },
} as const;

/** A friend's code: the letters `codeOf` deals, eight of them. */
const SHARE_CODE = /^[A-Z0-9]{8}$/;

/**
 * The lucky wheel (points and turns per user, a draw the server makes, seedable for tests, prizes
 * paid as announced) and referral (a code per user, invited guests, rewards claimed once,
 * milestones). Every spin and claim is the session's own user's. `balances` takes the data prizes;
 * `now` is the clock of the referral rules.
 */
export function rewardsFeature(balances: SubscriberBalances, now: () => number = Date.now): SandboxFeature {
  return {
    name: 'selfcare_rewards',
    schema: rewardsSchema,
    async register({ app, db }) {
      const accounts = new AccountStore(db);
      const seed = Number.parseInt(process.env.SANDBOX_LUCKY_SEED ?? '', 10);
      // An unset or non-numeric seed parses to NaN and falls back to `Math.random`; 0 is a valid
      // seed. One generator serves all subscribers, so with a seed the prize a spin gets depends
      // on the order of spins across all of them.
      const rewards = new RewardsStore(db, Number.isSafeInteger(seed) ? seededDraws(seed) : Math.random);
      // The tables must exist by now, so `rewardsSchema` has to be applied before `register` runs.
      for (const { msisdn } of SEEDED_SUBSCRIBERS) rewards.openWheel(msisdn, SEEDED_WHEEL);

      app.get(WHEEL_PICTURE, async (_request, reply) =>
        reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-store').send(wheelSvg()),
      );

      app.get(WHEEL_RULES_PAGE, async (_request, reply) => reply.type('text/html').send(RULES_HTML));
      app.get<{ Params: { code: string } }>(`${WHEEL_SHARED_PAGE}/:code`, async (request, reply) => {
        const code = request.params.code;
        // The code is matched as written, so lower-case letters give 404 here, although
        // `visitShared` accepts them. A well-formed code that nobody holds gets the same page.
        if (!SHARE_CODE.test(code) || rewards.ownerOf(code) === undefined) {
          return reply.code(404).type('text/html').send('<p>No such link</p>');
        }
        return reply.type('text/html').send(sharedPage(code));
      });

      app.post('/__admin/selfcare/luckywheel', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const msisdn = text(body.msisdn).trim();
        const draws = Array.isArray(body.draws) ? body.draws : [];
        const numbers = [body.lottPoint, body.turns];
        // `lottPoint` and `turns` are required, while missing `draws` count as an empty list.
        // Draws are not limited to 1 to 10: a type such as 11 reaches the fallback in `prizeOf`
        // and pays nothing.
        if (!msisdn.startsWith('+') || !numbers.every(Number.isInteger) || !draws.every(Number.isInteger)) {
          return reply
            .code(400)
            .send({ error: 'wheel must be {msisdn, lottPoint, turns, draws?: [prize type]}' });
        }
        // Replaces the stored wheel and any draws still queued. With draws [1, 7] the next spin
        // wins 1 GB, the one after gets the invitation to share, and later spins use the generator
        // again.
        rewards.seedWheel(
          msisdn,
          {
            lottPoint: body.lottPoint as number,
            turns: body.turns as number,
            runningText: text(body.runningText),
          },
          draws as number[],
        );
        return { msisdn };
      });
      app.post('/__admin/selfcare/referral/guests', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const referrer = text(body.referrer).trim();
        const guests = Array.isArray(body.guests) ? body.guests : [];
        const valid = guests.every((g) => typeof g?.msisdn === 'string' && typeof g?.name === 'string');
        if (!referrer.startsWith('+') || !valid) {
          return reply.code(400).send({ error: 'guests must be {referrer, guests: [{msisdn, name}]}' });
        }
        // Guests go through `claimCode` like real ones, so three new guests also give the referrer
        // 3 turns and 30 points. A guest who has already used a code is left as is.
        seedGuests(db, referrer, guests);
        return { referrer };
      });

      // Links are built from the protocol and host of the request, so they lead back to the
      // address the client used.
      const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;
      const pictureOf = (request: FastifyRequest) => `${originOf(request)}${WHEEL_PICTURE}`;
      // `codeOf` stores a code on first use, so building a link can write to the database.
      const shareLinkOf = (request: FastifyRequest, session: Session) =>
        `${originOf(request)}${WHEEL_SHARED_PAGE}/${rewards.codeOf(session.msisdn)}`;
      app.get(`${WHEEL}/getLottPoint`, async (request, reply) => {
        const session = wheelSession(accounts, request.query as Fields);
        // Only a session has `token`, which tells it apart from a refusal. A 401 is also sent as
        // the HTTP status; a 403 travels in the body under HTTP 200.
        if (!('token' in session)) return reply.code(session.code === 401 ? 401 : 200).send(session);
        const wheel = rewards.wheelOf(session.msisdn);
        return {
          code: 200,
          lottpoint: wheel.lottPoint,
          turnRemain: wheel.turns,
          runningText: wheel.runningText,
          image: pictureOf(request),
        };
      });
      // A friend's app reports opening a shared link, signed as the wheel's other calls are.
      app.post(`${WHEEL}/visitShared`, async (request, reply) => {
        // Although this is a POST, its fields come from the query string, as in the wheel's other
        // calls.
        const fields = request.query as Fields;
        const session = wheelSession(accounts, fields);
        if (!('token' in session)) return reply.code(session.code === 401 ? 401 : 200).send(session);
        const code = text(fields.code).trim().toUpperCase();
        // The day is the UTC date, so the daily limit resets at midnight UTC. The limit belongs to
        // the link's owner, not the visitor: a second friend on the same day gets `already`.
        const day = new Date(now()).toISOString().slice(0, 10);
        const visit = SHARE_CODE.test(code) ? rewards.rewardShare(code, day, session.msisdn) : undefined;
        return visit === undefined ? { code: 404, desc: 'No such link' } : VISIT_ANSWERS[visit];
      });
      app.post(`${WHEEL}/spin`, async (request, reply) => {
        const session = wheelSession(accounts, request.query as Fields);
        if (!('token' in session)) return reply.code(session.code === 401 ? 401 : 200).send(session);
        // `wheelPointsOf` lets the store add point prizes in the same transaction as the charge.
        // With 1 turn and 10 points, drawing type 5 leaves 0 turns and 10 - 10 + 20 = 20 points.
        const outcome = rewards.spin(session.msisdn, wheelPointsOf);
        // The store's 204 is answered as the string '202' with a share button. Turns are checked
        // before points, so a subscriber lacking both lands here.
        if (!outcome.ok && outcome.code === NO_TURNS) {
          // The share is the subscriber's own link, so a friend's visit can earn them the turn.
          return {
            code: '202',
            desc: outcome.message,
            btnLable: 'Share',
            btnAction: 'sharelink',
            link: shareLinkOf(request, session),
            data: {},
          };
        }
        if (!outcome.ok) return { code: String(outcome.code), desc: outcome.message, link: '', data: {} };
        const prize = prizeOf(outcome.value);
        const { payout } = prize;
        // Only data and promotion credit are paid here. Point prizes were already added inside
        // `spin`, and paying them again would double them.
        if (payout.kind === 'data') balances.credit(session.msisdn, DATA_BALANCE, payout.megabytes);
        if (payout.kind === 'promotion') balances.credit(session.msisdn, PROMOTION_BALANCE, payout.dollars);
        return {
          code: 200,
          desc: 'Congratulations',
          // A mission's link is the user's own, so the friend it reaches earns them a turn.
          data: {
            id: outcome.value,
            description: prize.description,
            link: payout.kind === 'none' ? shareLinkOf(request, session) : '',
          },
        };
      });

      // Fastify keeps what is registered on `scope` inside it, so the form parsers apply to the
      // referral routes and not to the wheel or admin routes above.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        // Referral calls carry no signature: the session is the API token's, and the number named
        // in a call must be the session's own.
        const withUser = (
          request: FastifyRequest,
          reply: FastifyReply,
          fields: Fields,
        ): Session | undefined => {
          // On refusal this helper sends the reply itself and returns undefined. Each handler must
          // then return `reply` at once, since going on would answer the same request twice.
          const session = sessionOf(accounts, request);
          if (!session) {
            void refuseSignedOut(reply);
            return undefined;
          }
          // A call without `msisdn` is refused too, so even the read-only routes must name the
          // number.
          if (!isOwn(session, text(fields.msisdn))) {
            void reply
              .code(200)
              .send({ code: 403, message: 'Request refused: msisdn does not belong to the session' });
            return undefined;
          }
          return session;
        };
        // A request without a parsed body gives no fields, which `withUser` then refuses for want
        // of a number.
        const formOf = (request: FastifyRequest) => (request.body as ParsedForm | undefined)?.fields ?? {};
        // Store refusals such as 404 or 409 become the `code` in the body; the HTTP status stays
        // 200.
        const answer = (
          outcome: { ok: true } | { ok: false; code: number; message: string },
          done: string,
        ) => (outcome.ok ? { code: 200, message: done } : { code: outcome.code, message: outcome.message });

        scope.get(`${REFERRAL}/info`, async (request, reply) => {
          const user = withUser(request, reply, request.query as Fields);
          if (!user) return reply;
          return ok({
            referralCode: rewards.codeOf(user.msisdn),
            link: '',
            description: 'Invite friends with your code: both of you get a reward when they join.',
          });
        });
        scope.get(`${REFERRAL}/list-of-invited-guest`, async (request, reply) => {
          const fields = request.query as Fields;
          const user = withUser(request, reply, fields);
          if (!user) return reply;
          const page = pageNumberOf(fields.page);
          if (page === undefined) return reply.code(400).send(PAGE_REFUSED);
          // A missing, non-numeric or zero size becomes 20, -5 becomes 1 and 500 becomes 50.
          const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Number.parseInt(text(fields.size), 10) || 20));
          // Pages count from 0 in the store, which skips `page * size` rows: page 2 of size 20
          // starts at the 41st guest, in order of joining.
          return ok(rewards.guestsOf(user.msisdn, page, size));
        });
        scope.get(`${REFERRAL}/list-rule-levels`, async (request, reply) => {
          const user = withUser(request, reply, request.query as Fields);
          if (!user) return reply;
          // Levels are worked out from the guest count on each call: with 4 guests, Bronze (1) and
          // Silver (3) are reached and Gold (5) is not.
          return ok(rewards.levelsOf(user.msisdn));
        });
        scope.post(`${REFERRAL}/claim`, async (request, reply) => {
          const fields = formOf(request);
          const user = withUser(request, reply, fields);
          if (!user) return reply;
          const firstSignIn = accounts.firstSignInAt(user.jidNumber);
          // Exactly 30 days still passes, as does a subscriber with no recorded first sign-in.
          if (firstSignIn !== undefined && now() - firstSignIn > NEW_SUBSCRIBER_MS) {
            return { code: 403, message: 'Only a new subscriber can use a referral code' };
          }
          // Codes are stored in capitals and compared exactly, so typed input is trimmed and
          // raised first.
          const code = text(fields.referralCode).trim().toUpperCase();
          const profile = db
            .prepare('SELECT name FROM account_profiles WHERE jid_number = ?')
            .get(user.jidNumber) as { name: string | null } | undefined;
          // The name is copied into the guest row, whose column rejects null, so a missing profile
          // or name becomes ''. A later change of name does not alter the referrer's list.
          const name = profile?.name ?? '';
          return answer(rewards.claimCode(user.msisdn, name, code), 'Reward claimed successfully');
        });
        scope.post(`${REFERRAL}/claim-referrer-reward`, async (request, reply) => {
          const fields = formOf(request);
          const user = withUser(request, reply, fields);
          if (!user) return reply;
          // `refereeId` is the guest's number as the guest list returns it. The store updates the
          // row only while it is still marked 'CLAIM', so a repeat gets 409 and someone else's
          // guest 404.
          return answer(
            rewards.claimReward(user.msisdn, text(fields.refereeId)),
            'Reward claimed successfully',
          );
        });
        scope.post(`${REFERRAL}/send-referral-code`, async (request, reply) => {
          const fields = formOf(request);
          const user = withUser(request, reply, fields);
          if (!user) return reply;
          const phone = text(fields.referee).trim();
          if (!/^\+?\d{6,15}$/.test(phone)) return { code: 400, message: 'referee must be a phone number' };
          // Limits are compared on the stored text of the number, so `subscriberKey` is tried
          // first and the typed number is used when it gives nothing. Both windows roll: an
          // eleventh send within 60 minutes is refused, as is a second to one number within 24
          // hours.
          return answer(
            rewards.sendCode(user.msisdn, subscriberKey(phone) || phone, now()),
            'Your code was sent',
          );
        });
        scope.post(`${REFERRAL}/claim-milestone`, async (request, reply) => {
          const fields = formOf(request);
          const user = withUser(request, reply, fields);
          if (!user) return reply;
          const levelId = Number.parseInt(text(fields.levelId), 10);
          if (!Number.isSafeInteger(levelId)) return { code: 400, message: 'levelId must be a number' };
          // The guest count is checked before the claim is stored, so 2 guests asking for level 2,
          // which needs 3, get 403 and can claim it later. The table's key on number and level
          // turns a repeat into 409.
          return answer(rewards.claimMilestone(user.msisdn, levelId), 'Reward claimed successfully');
        });
      });
    },
  };
}
