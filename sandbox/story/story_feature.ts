/*
 * Serves short-lived stories: a file is uploaded, a story is made of it, and others list it, fetch
 * its media and mark it viewed until it expires. The subscriber routes first prove the signature
 * over their fields and then act as the session's own number, while the admin routes and the media
 * route work without a session. Rows live in StoryStore; the clock offsets live in memory and
 * decide at each request what counts as live. Nothing is deleted on expiry, so moving a clock back
 * brings stories into view again. Apart from a 401 from authentication, the subscriber handlers
 * report their own refusals in the body under HTTP 200.
 */
import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore } from '../account/account_store';
import { type AuthResult, authenticate } from '../account/session_auth';
import type { SandboxFeature } from '../feature';
import { uploadBodyLimit } from '../http/body_limits';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { type FormRefusalAnswer, gateOnFields } from '../http/multipart_form';
import { paged } from '../http/reply_envelope';
import { sendBytes } from '../media/byte_range';
import { extensionOf, isVideoExtension, servingHeadersOf } from '../media/media_types';
import { jidNumberOf } from '../xmpp/chat_server';
import { storyMediaKindOf } from './story_media_kind';
import { STORY_LIFETIME_MS, type StoryRow, StoryStore, storySchema } from './story_store';

export const STORY_BASE = '/VokariAPI/story';
export const STORY_MEDIA_PREFIX = `${STORY_BASE}/media/`;
export const STORY_SEED_PATH = '/__admin/story/seed';
export const STORY_CLOCK_PATH = '/__admin/story/clock';
/** The largest picture or video a story takes. */
const MAX_STORY_FILE_BYTES = 25 * 1024 * 1024;
/**
 * Only the file name is held against this set; storyMediaKindOf judges the bytes separately.
 */
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp', 'heic', 'heif']);

/** A caption holding this marker is refused as breaking the content rules (code 205). */
export const STORY_CONTENT_MARKER = '#sensitive';

/**
 * Both the upper bound of a list page and its size when the request gives none.
 */
const MAX_PAGE_SIZE = 100;
const MAX_CAPTION_CHARS = 700;
const STORY_TYPES = new Set(['image', 'video']);
/**
 * Read once when the module loads, so a missing fixture fails the import, not a later request. The
 * keys must cover STORY_TYPES, because the seed route indexes this record without a check.
 */
const SEED_MEDIA: Record<string, Buffer> = {
  image: readFileSync(new URL('./fixtures/story_image.jpg', import.meta.url)),
  video: readFileSync(new URL('../media/fixtures/clip.mp4', import.meta.url)),
};

type Fields = Record<string, string | undefined>;

/**
 * Only code 401 becomes the HTTP status; a refusal with another code, say 403, goes out as HTTP
 * 200 with 403 in the body. The upload gate and refuse both build on this, so a caller gets the
 * same answer from either.
 */
function refusalOf(auth: AuthResult & { ok: false }): FormRefusalAnswer {
  return {
    status: auth.code === 401 ? 401 : 200,
    body: { code: auth.code, errorCode: auth.code, desc: auth.message },
  };
}

function refuse(reply: FastifyReply, auth: AuthResult & { ok: false }) {
  const { status, body } = refusalOf(auth);
  return reply.code(status).send(body);
}

/** What a story file's signature covers besides the usual fields. */
const fileDigest = (fields: Fields) => `${fields.type ?? ''}${fields.content ?? ''}`;

/** The media base the app joins story paths to: this server as the caller reached it. */
function domainOf(request: FastifyRequest): string {
  // The Host header keeps the port and name the caller used, so the media links resolve from where
  // the caller is.
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * The paths are relative to the group's domainFile. A picture is its own thumbnail, while a video
 * gets an empty one. The viewer is passed in because the same row yields a different viewNumber
 * for its owner.
 */
function itemOf(row: StoryRow, viewer: string) {
  const path = `${STORY_MEDIA_PREFIX}${row.file_id}`;
  return {
    _id: row.id,
    content: row.content,
    msisdn: row.owner,
    type: row.type,
    thumbnail: row.type === 'image' ? path : '',
    file_path: path,
    duration: 0,
    // Who watched is the owner's to know.
    viewNumber: row.owner === viewer ? row.views : 0,
    create_at: row.created_at,
  };
}

/**
 * The story family: each user's stories live 24 hours; the list is every live story grouped by
 * owner, each write is the session's own, and viewers are shown to the story's owner only.
 */
export function storyFeature(now: () => number = Date.now): SandboxFeature {
  // Held per storyFeature call and not in the database, so a new start begins at 0 again.
  let serverOffset = 0;
  // A subscriber's own on top: walks beside each other share the server, and one moving everyone's
  // clock would expire the others' stories and keep stories they post live in its own list.
  const subscriberOffsets = new Map<string, number>();
  // The offsets add up: with now at 1,000,000, a server offset of 500 and a subscriber's 200, that
  // subscriber's clock reads 1,000,700 and everyone else's 1,000,500.
  const clock = (user?: string) =>
    now() + serverOffset + (user === undefined ? 0 : (subscriberOffsets.get(user) ?? 0));
  // The cutoff is exclusive: a story must be newer than this, so one exactly 24 hours old has
  // already expired.
  const liveSince = (user?: string) => clock(user) - STORY_LIFETIME_MS;
  return {
    name: 'story',
    schema: storySchema,
    async register({ app, db }) {
      const accounts = new AccountStore(db);
      const stories = new StoryStore(db);
      // The signed text is msisdn, the route's extra part, the token and the timestamp, joined
      // without separators. Clients must use the same order, and a missing field counts as empty
      // text.
      const prove = (fields: Fields, extra: (f: Fields) => string) =>
        authenticate(
          accounts,
          fields.security,
          fields.msisdn,
          (token) => `${fields.msisdn ?? ''}${extra(fields)}${token}${fields.timestamp ?? ''}`,
        );
      // On failure this has already sent the refusal, so a caller that gets undefined must return
      // reply and send nothing more.
      const signed = (fields: Fields, reply: FastifyReply, extra: (f: Fields) => string = () => '') => {
        const auth = prove(fields, extra);
        if (!auth.ok) {
          void refuse(reply, auth);
          return undefined;
        }
        // Ownership is compared by the session's number, not by the msisdn field as the client
        // wrote it.
        return auth.session.jidNumber;
      };
      // An unknown id and an expired story look the same to callers. The comparison is strict,
      // like the one in the store's queries, so a story is never listed and yet gone here.
      const liveStory = (id: string | undefined, user: string) => {
        const story = id ? stories.story(id) : undefined;
        return story && story.created_at > liveSince(user) ? story : undefined;
      };

      // Tests post a story for any account: creating one in the app is a later screen.
      app.post<{ Body: { msisdn?: unknown; type?: unknown; content?: unknown } }>(
        STORY_SEED_PATH,
        async (request, reply) => {
          const { msisdn, type, content = '' } = request.body ?? {};
          if (
            typeof msisdn !== 'string' ||
            typeof type !== 'string' ||
            !STORY_TYPES.has(type) ||
            typeof content !== 'string'
          )
            return reply
              .code(400)
              .send({ error: 'give {"msisdn": "+670...", "type": "image" | "video", "content"?: "..."}' });
          // jidNumberOf gives an empty string for a number it can't use, which is turned away
          // before anything is stored.
          const owner = jidNumberOf(msisdn);
          if (owner === '') return reply.code(400).send({ error: 'msisdn must be a number in +E.164 form' });
          // The file is saved first because createStory looks it up and checks its owner.
          const fileId = stories.saveFile({
            owner,
            type,
            content,
            file_name: `${type}.${type === 'image' ? 'jpg' : 'mp4'}`,
            bytes: SEED_MEDIA[type]!,
            created_at: clock(owner),
          });
          // The owner's clock stamps the story, so it is live to the owner even when that clock
          // was moved far ahead.
          return { id: stories.createStory(owner, fileId, clock(owner)) };
        },
      );
      // Moves the stories' clock forward (or back to 0), the server's or one subscriber's, so expiry
      // can be seen without waiting a day.
      app.post<{ Body: { offsetMs?: unknown; msisdn?: unknown } }>(
        STORY_CLOCK_PATH,
        async (request, reply) => {
          const { offsetMs, msisdn } = request.body ?? {};
          // Three outcomes: undefined when msisdn is absent or no string, empty when it is no
          // usable number, otherwise the subscriber whose clock moves.
          const user = typeof msisdn === 'string' ? jidNumberOf(msisdn) : undefined;
          // The last condition tells a wrongly typed msisdn from an absent one. Without it,
          // {"msisdn": 670, "offsetMs": 0} would set the server's clock instead of being refused.
          if (
            typeof offsetMs !== 'number' ||
            !Number.isSafeInteger(offsetMs) ||
            user === '' ||
            (msisdn !== undefined && user === undefined)
          )
            return reply
              .code(400)
              .send({ error: 'give {"offsetMs": <whole milliseconds>, "msisdn"?: "+670..."}' });
          // An offset replaces the earlier one and is not added to it: sending 1000 twice leaves
          // 1000, and 0 undoes the move.
          if (user === undefined) serverOffset = offsetMs;
          else subscriberOffsets.set(user, offsetMs);
          return { offsetMs };
        },
      );

      app.get(`${STORY_MEDIA_PREFIX}:fileId`, async (request, reply) => {
        const { fileId } = request.params as { fileId: string };
        // Media is fetched without a session: it lives by the server's own clock.
        const story = stories.storyOfFile(fileId, liveSince());
        // Story rows carry no bytes, so the blob is loaded only once a live story is known to use
        // the file.
        const file = story ? stories.file(fileId) : undefined;
        if (!story || !file) return reply.code(404).send({ errorCode: 404, desc: 'This story is gone' });
        // Served as the type its name says; a name no picture or video carries goes as a download.
        const ext = file.file_name.slice(file.file_name.lastIndexOf('.') + 1).toLowerCase();
        return sendBytes(request, reply, file.bytes, servingHeadersOf(ext, file.file_name));
      });

      // Fastify keeps parsers registered in a child scope to that scope, so the form parsers don't
      // reach the JSON admin routes above.
      await app.register(async (scope) => {
        registerFormParsers(scope);

        scope.get(`${STORY_BASE}/list`, async (request, reply) => {
          const query = request.query as Fields;
          const user = signed(query, reply);
          if (user === undefined) return reply;
          // Pages count from 0; text that is no number and negative values both fall back to page
          // 0.
          const page = Math.max(Number.parseInt(query.page ?? '0', 10) || 0, 0);
          // A missing size or 0 becomes 100, -5 becomes 1 and 500 becomes 100.
          const size = Math.min(
            Math.max(Number.parseInt(query.size ?? '', 10) || MAX_PAGE_SIZE, 1),
            MAX_PAGE_SIZE,
          );
          const groups = new Map<string, StoryRow[]>();
          // Rows arrive oldest first and are appended in that order, so each group's last row is
          // its newest. createdTime below relies on this.
          for (const row of stories.liveStories(liveSince(user)))
            groups.set(row.owner, [...(groups.get(row.owner) ?? []), row]);
          const domainFile = domainOf(request);
          const listed = [...groups.entries()]
            .map(([owner, rows]) => ({
              _id: `group-${owner}`,
              storyUser: owner,
              storyOwner: owner,
              domainFile,
              createdTime: rows[rows.length - 1]!.created_at,
              details: rows.map((row) => itemOf(row, user)),
            }))
            .sort((a, b) => b.createdTime - a.createdTime);
          // Paging counts owners' groups, not single stories, and comes after sorting so that page
          // 0 holds the most recently active owners.
          return paged(listed, { page, size });
        });

        scope.get(`${STORY_BASE}/check`, async (request, reply) => {
          const query = request.query as Fields;
          const user = signed(query, reply);
          if (user === undefined) return reply;
          // The answer is in desc as 1 or 0. Although the field is called file_id, liveStory looks
          // it up as a story's id.
          return { code: 200, message: 'Success', desc: liveStory(query.file_id, user) ? 1 : 0 };
        });

        scope.get(`${STORY_BASE}/storyViewerList`, async (request, reply) => {
          const query = request.query as Fields;
          const user = signed(query, reply);
          if (user === undefined) return reply;
          const story = liveStory(query.file_id, user);
          if (!story) return { code: 200, errorCode: 404, desc: 'This story is gone' };
          // Ownership is checked after liveness, so even the owner gets the 404 answer once the
          // story has expired.
          if (story.owner !== user)
            return { code: 200, errorCode: 403, desc: 'Only the owner of a story sees its viewers' };
          return {
            code: 200,
            errorCode: 0,
            desc: 'Success',
            data: stories
              .viewers(story.id)
              .map((view) => ({ userId: view.viewer, timeView: String(view.time) })),
          };
        });

        scope.post(`${STORY_BASE}/view`, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          const user = signed(fields, reply);
          if (user === undefined) return reply;
          // This route spells its field fileID, unlike file_id in the others; it too holds a
          // story's id.
          const story = liveStory(fields.fileID, user);
          if (!story) return { code: 200, errorCode: 404, desc: 'This story is gone' };
          // Owners opening their own story are not counted, yet they get the same success answer.
          if (story.owner !== user) stories.markViewed(story.id, user, clock(user));
          return { code: 200, errorCode: 0, desc: 'Success' };
        });

        scope.post(`${STORY_BASE}/removeStory`, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          const user = signed(fields, reply);
          if (user === undefined) return reply;
          // Only a live story can be removed; an expired one answers as gone and its rows stay.
          const story = liveStory(fields.file_id, user);
          if (!story) return { code: 200, errorCode: 404, desc: 'This story is gone' };
          if (story.owner !== user)
            return { code: 200, errorCode: 403, desc: 'Only the owner may remove a story' };
          stories.remove(story.id);
          return { code: 200, errorCode: 0, desc: 'Success' };
        });

        // A form signed before its file is refused before the file is read.
        const formGate = gateOnFields(['security', 'msisdn', 'type', 'content', 'timestamp'], (fields) => {
          // This must cover the same text as the handler's own proof below, or the gate would turn
          // away forms the handler accepts.
          const auth = prove(fields, fileDigest);
          return auth.ok ? { account: auth.session.jidNumber } : refusalOf(auth);
        });
        // The body limit is derived from the file limit; the handler still compares the file's own
        // size and answers 413 itself.
        const fileUpload = { bodyLimit: uploadBodyLimit(MAX_STORY_FILE_BYTES), config: { formGate } };
        scope.post(`${STORY_BASE}/uploadStoryFile`, fileUpload, async (request, reply) => {
          const { fields, files } = request.body as ParsedForm;
          // The proof is repeated on the parsed form, because the user the handler acts for comes
          // from here and not from the gate.
          const user = signed(fields, reply, fileDigest);
          if (user === undefined) return reply;
          // The form also carries the token in clear. It must belong to the session that signed,
          // so a valid signature combined with another subscriber's token is refused.
          const session = accounts.sessionByToken(fields.token ?? '');
          if (!session || session.jidNumber !== user)
            return { code: 401, errorCode: 401, desc: 'The token field is not this session' };
          const type = fields.type ?? '';
          const content = fields.content ?? '';
          const file = files.find((part) => part.field === 'uploadfile');
          // The type is settled first because the name check, the byte check and the error text
          // below all build on it.
          if (!STORY_TYPES.has(type))
            return { code: 400, errorCode: 400, desc: 'type must be "image" or "video"' };
          if (!file || file.size === 0) return { code: 400, errorCode: 400, desc: 'uploadfile is missing' };
          if (file.size > MAX_STORY_FILE_BYTES)
            return { code: 413, errorCode: 413, desc: 'A story file has at most 25 MiB' };
          const ext = extensionOf(file.fileName);
          // The name decides how the file is served, its bytes what it is: both must be the type.
          const named = type === 'video' ? isVideoExtension(ext) : IMAGE_EXTENSIONS.has(ext);
          // The bytes are read only when the extension fits the type, so a misnamed file is
          // refused without reading it.
          const bytes = named ? await file.read() : undefined;
          if (!bytes || storyMediaKindOf(bytes) !== type)
            return { code: 400, errorCode: 400, desc: `uploadfile must be a ${type} file` };
          // The length counts UTF-16 units, so an emoji outside the basic plane takes two of the
          // 700.
          if (content.length > MAX_CAPTION_CHARS)
            return {
              code: 400,
              errorCode: 400,
              desc: `A caption has at most ${MAX_CAPTION_CHARS} characters`,
            };
          // Only the caption is lowercased, so the marker itself has to stay lower case to match.
          if (content.toLowerCase().includes(STORY_CONTENT_MARKER))
            return { code: 205, errorCode: 205, desc: 'This media breaks the community standards' };
          // This stores the file alone. Nothing is listed until uploadStory is called with the ID
          // returned here.
          const id = stories.saveFile({
            owner: user,
            type,
            content,
            file_name: file.fileName,
            bytes,
            created_at: clock(user),
          });
          return { code: 200, errorCode: 0, desc: 'Success', ID: id };
        });

        scope.post(`${STORY_BASE}/uploadStory`, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          // Here the signature covers file_ids in place of type and content.
          const user = signed(fields, reply, (f) => f.file_ids ?? '');
          if (user === undefined) return reply;
          // The value is looked up whole as one file id. The 24 hours start at this stamp, not at
          // the upload.
          const id = stories.createStory(user, fields.file_ids ?? '', clock(user));
          // An unknown file and somebody else's file get the same answer, so the caller can't tell
          // them apart.
          if (!id) return { code: 200, errorCode: 404, desc: 'No uploaded file of yours has this id' };
          return { code: 200, errorCode: 0, desc: 'Success', id };
        });
      });
    },
  };
}
