/*
 * Runs the bloc on a temporary database and checks what the state's selectors make of the stored
 * messages. Rows are written first, the bloc then reads thread t1, and the first state that has
 * finished loading is the one a test inspects. The later cases need no database and build their
 * messages directly. Those about local paths replace the codec's file probe, which is shared
 * between tests, so each resets it in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessagePayloadCodec } from '@/data/chat/message_payload_codec';
import { aMessage, openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import type { ChatMessageInsert } from '@/data/database/schema';
import { MessageDirection, MessageModel } from '@/data/model/message_model';
import { conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import { ChatMediaLinksBloc } from '@/ui/phone/chat/chat_setting/chat_media_links_bloc';
import { ChatMediaLinksLoadRequested } from '@/ui/phone/chat/chat_setting/chat_media_links_event';
import {
  type ChatMediaLinksState,
  docMessages,
  fileLabel,
  linkEntries,
  linkTarget,
  localDocumentCandidates,
  localPictureCandidate,
  mediaMessages,
  mediaUrl,
} from '@/ui/phone/chat/chat_setting/chat_media_links_state';

let temp: TemporaryDatabase;
// Each test gets its own database, so rows stored by one cannot show up in another's lists.
beforeEach(() => {
  temp = openTemporaryDatabase();
});
afterEach(() => temp.dispose());

/**
 * Upserts the rows one after another within a single serialized write, so all of them are stored
 * before the bloc reads.
 */
async function store(rows: readonly ChatMessageInsert[]): Promise<void> {
  await temp.database.runSerializedWrite(async (writes) => {
    for (const row of rows) await writes.upsertChatMessage(row);
  });
}

/** The state once the bloc has read thread t1 from the stored rows. */
async function loaded(rows: readonly ChatMessageInsert[]): Promise<ChatMediaLinksState> {
  await store(rows);
  const bloc = new ChatMediaLinksBloc(
    't1',
    conversationRepositoryOn(temp.database, () => 0),
  );
  // Subscribing comes before the load request so that the finished state cannot be missed. The
  // load emits a loading state first, which the check skips. A failed read never emits the second
  // state, so the test would then time out.
  const done = new Promise<ChatMediaLinksState>((resolve) =>
    bloc.subscribe((state) => {
      if (!state.loading) resolve(state);
    }),
  );
  bloc.add(new ChatMediaLinksLoadRequested());
  return done;
}

/**
 * The id is built from the field names, for example "dl-leftAction-body", which tells the row
 * apart from others in the same thread.
 */
const deepLink = (fields: Record<string, string>) =>
  aMessage({
    id: `dl-${Object.keys(fields).join('-')}`,
    contentType: 'deeplink',
    content: JSON.stringify(fields),
  });

describe('the media, documents and links of a thread', () => {
  it('sorts the stored messages of the thread by kind, oldest first, leaving other threads out', async () => {
    const state = await loaded([
      aMessage({
        id: 'pic',
        contentType: 'image',
        content: '{"url":"https://cdn.test/a.jpg"}',
        timestamp: 3,
      }),
      aMessage({
        id: 'clip',
        contentType: 'video',
        content: '{"url":"https://cdn.test/v.mp4","thumb":"https://cdn.test/v.png"}',
        timestamp: 1,
      }),
      aMessage({
        id: 'banner',
        contentType: 'imageLink',
        content: '{"imageUrl":"https://cdn.test/b.png","linkTo":"nuvaro://music"}',
        timestamp: 2,
      }),
      aMessage({
        id: 'doc',
        contentType: 'file',
        content: '{"url":"https://cdn.test/f/Plan.docx","fileName":"Plan.docx"}',
        timestamp: 4,
      }),
      aMessage({
        id: 'said',
        content: 'see https://a.test/x and https://b.test then https://a.test/x',
        timestamp: 5,
      }),
      aMessage({ id: 'bare', content: 'www.example.org is no link', timestamp: 6 }),
      aMessage({
        id: 'other',
        threadId: 't2',
        contentType: 'image',
        content: '{"url":"https://cdn.test/z.jpg"}',
      }),
    ]);

    // The rows were stored as pic, clip, banner, but their timestamps 3, 1, 2 decide the order.
    // The picture of thread t2 is absent.
    expect(mediaMessages(state).map((m) => m.id)).toEqual(['clip', 'banner', 'pic']);
    expect(docMessages(state).map((m) => m.id)).toEqual(['doc']);
    // The repeated address stays in the list twice, and the address without a scheme gives no
    // entry. The banner's own link is not listed here either; it counts as media.
    expect(linkEntries(state).map((e) => [e.label, e.isDeepLink])).toEqual([
      ['https://a.test/x', false],
      ['https://b.test', false],
      ['https://a.test/x', false],
    ]);
    // A video is represented by its thumbnail, not by the clip's address, and a banner by its
    // imageUrl.
    expect(mediaMessages(state).map(mediaUrl)).toEqual([
      'https://cdn.test/v.png',
      'https://cdn.test/b.png',
      'https://cdn.test/a.jpg',
    ]);
  });

  it('an empty thread has no media, documents or links', async () => {
    const state = await loaded([]);
    expect([mediaMessages(state), docMessages(state), linkEntries(state)]).toEqual([[], [], []]);
  });

  // An action without a label is titled by the action itself. The body is used when there is no
  // action, and an action of spaces counts as none; such an entry has an empty url.
  it.each([
    [
      'both actions, left first',
      { leftLabel: 'Buy', leftAction: 'nuvaro://pkg', rightLabel: '', rightAction: 'shop.test/x' },
      [
        ['Buy', 'nuvaro://pkg'],
        ['shop.test/x', 'shop.test/x'],
      ],
    ],
    ['only a body', { body: 'Just news' }, [['Just news', '']]],
    ['a blank action and a body', { leftAction: '  ', body: 'Body' }, [['Body', '']]],
  ])('a deep-link message with %s', async (_name, fields, expected) => {
    // The second row holds a payload that cannot be parsed. The expected lists leave it out, so it
    // must add no entry and must not spoil the others.
    const state = await loaded([
      deepLink(fields),
      aMessage({ contentType: 'deeplink', content: 'not json' }),
    ]);
    expect(linkEntries(state).map((e) => [e.label, e.url])).toEqual(expected);
    expect(linkEntries(state).every((e) => e.isDeepLink)).toBe(true);
  });
});

describe('titles and targets', () => {
  it('a picture kept on this device is named by its path, never as an address on the server', () => {
    // The probe knows exactly one path. The message gives no direction, and its picked path is
    // accepted, unlike that of the incoming picture in the next test.
    MessagePayloadCodec.installFileProbe((path) => path === 'picked/1/a.jpg');
    try {
      const picture = new MessageModel('p', {
        contentType: 'image',
        content: '{"url":"https://cdn.test/a.jpg","localPath":"picked/1/a.jpg"}',
      });
      expect(mediaUrl(picture)).toBe('picked/1/a.jpg');
    } finally {
      MessagePayloadCodec.resetForTests();
    }
  });

  it("believes a received payload's local path only where this device keeps that message's copy", () => {
    // Every path is reported as existing, so the refusals below come from the path and the
    // direction, not from a missing file.
    MessagePayloadCodec.installFileProbe(() => true);
    try {
      const file = (id: string, localPath: string, direction: number) =>
        new MessageModel(id, {
          contentType: 'file',
          direction,
          content: JSON.stringify({ url: 'https://cdn.test/f/Plan.pdf', localPath }),
        });
      const { incoming, outgoing } = MessageDirection;
      expect(localDocumentCandidates(file('d1', 'chat_media/d1.pdf', incoming))).toEqual([
        'chat_media/d1.pdf',
      ]);
      // The sender wrote this payload, so a path outside chat_media must not lead to a file on the
      // receiving device.
      expect(localDocumentCandidates(file('d1', 'picked/u/secret.pdf', incoming))).toEqual([]);
      expect(localDocumentCandidates(file('d1', 'chat_media/d2.pdf', incoming))).toEqual([]);
      // The name begins with the message's id but is not equal to it; a plain prefix comparison
      // would wrongly accept it.
      expect(localDocumentCandidates(file('d1', 'chat_media/d1_x.pdf', incoming))).toEqual([]);
      // An outgoing message may name a picked file outside chat_media, because its payload came
      // from this side.
      expect(localDocumentCandidates(file('d1', 'picked/u/mine.pdf', outgoing))).toEqual([
        'picked/u/mine.pdf',
      ]);

      const picture = new MessageModel('p1', {
        contentType: 'image',
        direction: incoming,
        content: '{"url":"https://cdn.test/a.jpg","localPath":"picked/1/a.jpg"}',
      });
      // With the local path refused, the picture falls back to its network address.
      expect(localPictureCandidate(picture)).toBeUndefined();
      expect(mediaUrl(picture)).toBe('https://cdn.test/a.jpg');
    } finally {
      MessagePayloadCodec.resetForTests();
    }
  });

  // The rows run in order of preference. The file name is trimmed but keeps its case, so "
  // Report.PDF " becomes "Report.PDF".
  it.each([
    ['the file name', '{"url":"https://cdn.test/f/x.bin","fileName":" Report.PDF "}', 'Report.PDF'],
    ['the last path segment of the address', '{"url":"https://cdn.test/f/Plan.docx"}', 'Plan.docx'],
    ['the message id when there is nothing', '', 'doc-id'],
  ])('a document is titled by %s', (_name, content, title) => {
    expect(fileLabel(aMessageModel(content))).toBe(title);
  });

  // Blank links have no target. An address without a scheme gets https, while an existing scheme,
  // http included, is kept as it is.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['shop.test/x', 'https://shop.test/x'],
    [' nuvaro://music ', 'nuvaro://music'],
    ['http://a.test', 'http://a.test'],
  ])('the link %j opens %j', (url, target) => {
    expect(linkTarget(url)).toBe(target);
  });
});

/**
 * Declaring this below its use works because the test bodies run only after the whole module has
 * been evaluated.
 */
const aMessageModel = (content: string) => new MessageModel('doc-id', { contentType: 'file', content });
