/*
 * Adds the poll routes to the sandbox: creating a poll in a room, voting in it, and an admin route
 * that seats a room for tests. Both app routes follow the same path: parse the form, prove the
 * caller by the signature, check room membership, validate the fields, write through the poll
 * store and answer with the poll rebuilt from the database. Membership comes from the chat store
 * and sessions from the account store, so all three work on the same database. The clock is a
 * parameter, which lets expiry be tested with a chosen time.
 */
import { randomBytes } from 'node:crypto';
import { AccountStore } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { SandboxFeature } from '../feature';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { ok } from '../http/reply_envelope';
import { ChatStore } from '../xmpp/chat_store';
import { CHAT_DOMAIN } from '../xmpp/xmpp_feature';
import { PollStore, pollSchema } from './poll_store';

export const POLL_CREATE_PATH = '/VokariAPI/poll/create/v2';
export const POLL_VOTE_PATH = '/VokariAPI/poll/vote/v2';
export const ROOM_ADMIN_PATH = '/__admin/poll/rooms';

const MAX_TITLE_CHARS = 255;
const MAX_OPTIONS = 20;
const MAX_OPTION_CHARS = 100;

/** A JSON array of texts, or undefined for anything else. */
function textList(value: string | undefined): string[] | undefined {
  // A missing value becomes '', which JSON.parse rejects, so it ends in the catch like malformed
  // text. An empty array passes, and callers decide whether that is allowed.
  try {
    const list: unknown = JSON.parse(value ?? '');
    return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : undefined;
  } catch {
    return undefined;
  }
}

const flag = (value: string | undefined) => value === '1';

/** The poll calls of a room: each member's choice is kept, and every reply is the poll as it stands. */
export function pollFeature(now: () => number = Date.now): SandboxFeature {
  return {
    name: 'poll',
    schema: pollSchema,
    async register({ app, db }) {
      const accounts = new AccountStore(db);
      const chat = new ChatStore(db);
      const polls = new PollStore(db);
      const isMember = (room: string, user: string) => chat.roomMembers(room).some((m) => m.user === user);

      // The result depends on who asks: counts cover all voters, but `selected` holds this user's
      // options alone. The domain is cut from the room, giving back the groupId form the app
      // sends.
      const pollJson = (id: string, user: string) => {
        const poll = polls.poll(id);
        if (!poll) return undefined;
        return {
          id: poll.id,
          groupId: poll.room.split('@')[0],
          title: poll.title,
          option: polls.options(id).map((o) => ({ id: o.option_id, title: o.title, count: o.count })),
          selected: polls.choiceOf(id, user).map((optionId) => ({ id: optionId })),
          expireAt: poll.expire_at,
          choice: poll.choice,
          anonymous: poll.anonymous,
          enableAddVote: poll.enable_add,
          close: poll.closed,
        };
      };

      // Tests seat a room directly: its owner first, then its members.
      app.post<{ Body: { name?: unknown; members?: unknown } }>(ROOM_ADMIN_PATH, async (request, reply) => {
        const { name, members } = request.body ?? {};
        if (
          typeof name !== 'string' ||
          !Array.isArray(members) ||
          !members.every((m) => typeof m === 'string') ||
          members.length === 0
        )
          return reply
            .code(400)
            .send({ error: 'give {"name": "...", "members": ["<owner jid number>", ...]}' });
        // Six random bytes make a 12-digit hex name. The part before the '@' is what the poll
        // calls expect as groupId.
        const room = `${randomBytes(6).toString('hex')}@muc.${CHAT_DOMAIN}`;
        chat.saveRoom(room, name, false);
        members.forEach((member: string, i) => {
          chat.setRoomMember(room, member, i === 0 ? 'owner' : 'member');
        });
        return { room };
      });

      // A Fastify child scope keeps the form parsers to the two routes inside it, so the admin
      // route above still takes its JSON body in the default way.
      await app.register(async (scope) => {
        registerFormParsers(scope);

        scope.post(POLL_CREATE_PATH, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          // An absent field reads as '', in the signed text as well as in the checks below.
          const f = (key: string) => fields[key] ?? '';
          // The values are joined without separators, in the order the client signs them. Moving,
          // adding or dropping one changes the text and makes each correctly signed request fail.
          const auth = authenticate(accounts, fields.security, fields.msisdn, (token) =>
            [
              ...[
                'msisdn',
                'groupId',
                'title',
                'anonymous',
                'enableAddVote',
                'expireAt',
                'choice',
                'options',
              ].map(f),
              f('clientType'),
              f('revision'),
              token,
              f('timestamp'),
            ].join(''),
          );
          if (!auth.ok) return refuseUnproven(reply, auth);
          // Tests read what the app asked for; the session fields stay out of the record.
          accounts.recordRequest(
            POLL_CREATE_PATH,
            Object.fromEntries(
              ['groupId', 'title', 'options', 'choice', 'anonymous', 'enableAddVote', 'expireAt'].map(
                (key) => [key, f(key)],
              ),
            ),
          );
          const user = auth.session.jidNumber;
          // The caller's number comes from the proven session, and the room is rebuilt from the
          // trimmed groupId because membership is stored under the full address.
          const room = `${f('groupId').trim()}@muc.${CHAT_DOMAIN}`;
          if (f('groupId').trim() === '' || !isMember(room, user))
            return { code: 403, message: 'You are not a member of this group' };
          const title = f('title').trim();
          if (title === '' || title.length > MAX_TITLE_CHARS)
            return { code: 400, message: `The question must have 1 to ${MAX_TITLE_CHARS} characters` };
          // Blank options are dropped before counting: ["Rice"," "] leaves one option and is
          // refused. The choice limit below is also measured against this shortened list.
          const options = textList(fields.options)
            ?.map((o) => o.trim())
            .filter((o) => o !== '');
          if (
            !options ||
            options.length < 2 ||
            options.length > MAX_OPTIONS ||
            options.some((o) => o.length > MAX_OPTION_CHARS)
          )
            return {
              code: 400,
              message: `A poll needs 2 to ${MAX_OPTIONS} options of at most ${MAX_OPTION_CHARS} characters`,
            };
          // An empty field turns into 0 and text into NaN, and both are refused. With three
          // options, 1 to 3 are accepted.
          const choice = Number(f('choice'));
          if (!Number.isInteger(choice) || choice < 1 || choice > options.length)
            return { code: 400, message: 'choice must be between 1 and the number of options' };
          // 0 stands for no expiry and skips the comparison with the clock; any other value has to
          // be a whole number later than now.
          const expireAt = f('expireAt') === '' ? 0 : Number(f('expireAt'));
          if (!Number.isSafeInteger(expireAt) || (expireAt !== 0 && expireAt <= now()))
            return { code: 400, message: 'expireAt must be empty or a time in the future, in milliseconds' };
          const anonymous = flag(fields.anonymous);
          const id = polls.create({
            room,
            creator: user,
            title,
            anonymous,
            enableAdd: !anonymous && flag(fields.enableAddVote),
            expireAt,
            choice,
            options,
          });
          return ok(pollJson(id, user));
        });

        scope.post(POLL_VOTE_PATH, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          const f = (key: string) => fields[key] ?? '';
          const auth = authenticate(accounts, fields.security, fields.msisdn, (token) =>
            [
              ...['msisdn', 'pollId', 'optionNewIds', 'optionOldIds', 'clientType', 'revision'].map(f),
              token,
              f('timestamp'),
            ].join(''),
          );
          if (!auth.ok) return refuseUnproven(reply, auth);
          const user = auth.session.jidNumber;
          const poll = polls.poll(f('pollId'));
          // An unknown poll and a poll in a room the caller is not in give the same answer.
          if (!poll || !isMember(poll.room, user)) return { code: 404, message: 'Poll not found' };
          // The expiry moment itself already counts as closed.
          if (poll.closed === 1 || (poll.expire_at !== 0 && poll.expire_at <= now()))
            return { code: 410, message: 'This poll is closed' };
          // This list is the caller's whole new choice; optionOldIds matters here just as part of
          // the signed text. An empty list passes each check and withdraws the vote, while a
          // missing field is refused.
          const chosen = textList(fields.optionNewIds);
          const known = new Set(polls.options(poll.id).map((o) => o.option_id));
          if (!chosen || chosen.some((id) => !known.has(id)))
            return { code: 400, message: 'optionNewIds must list options of this poll' };
          // Repeated ids are merged before the limit applies, so [a, a] is fine in a one-choice
          // poll. The store also relies on it, since a repeated id would break the primary key of
          // poll_votes.
          const unique = [...new Set(chosen)];
          if (unique.length > poll.choice)
            return { code: 400, message: `At most ${poll.choice} option(s) may be chosen` };
          polls.setChoice(poll.id, user, unique);
          return ok(pollJson(poll.id, user));
        });
      });
    },
  };
}
