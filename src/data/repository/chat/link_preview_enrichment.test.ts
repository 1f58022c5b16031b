/*
 * Checks how a text message gains the preview card of its first link, from page fetch to stored
 * meta. The first group runs the real preview service over a canned page and a temporary database,
 * then reads the outcome back from the row, the message object and the thread's last message. The
 * second group swaps the service for a recorder, because there it only matters that sending a text
 * starts a preview.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import {
  anIncoming,
  chatRepositoryOn,
  conversationRepositoryOn,
  PEER_THREAD,
} from '@/data/repository/chat_repository_fixture';
import type { WebPageFetcher } from '@/platform/web_page/web_page_fetcher';
import { ChatLinkPreviewService } from '@/utils/service/chat_link_preview_service';

const PAGE = '<meta property="og:image" content="/card.png"><meta property="og:title" content="Plans">';

let temp: TemporaryDatabase;
beforeEach(() => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
});
afterEach(() => temp.dispose());

/**
 * The fetcher answers any address with the same body and logs it in `fetched`, so an empty list
 * proves that no page was asked for.
 */
function setUp(body = PAGE) {
  const fetched: string[] = [];
  const fetcher: WebPageFetcher = {
    async get(request) {
      fetched.push(request.url);
      return { url: request.url, status: 200, mediaType: 'text/html', body };
    },
  };
  const conversations = conversationRepositoryOn(temp.database, () => 1_700_000_000_000);
  const linkPreviews = new ChatLinkPreviewService({ fetcher, trustedOrigins: [] });
  const { repository } = chatRepositoryOn(temp.database, conversations, {}, { linkPreviews });
  return { repository, conversations, fetched };
}

describe('ChatRepository._enrichLinkPreview', () => {
  it('writes the card into the row, the message and the thread, keeping the tags and the avatar', async () => {
    const { repository, conversations } = setUp();
    await conversations.findOrCreateConversationById(PEER_THREAD, { type: 1 });
    // The card goes into the same meta field that already holds the avatar and the tags, so
    // writing it must carry both over.
    const meta = MessageMetaCodec.encode('https://cdn.tl/a.png', [
      new MessageTagEntry('@Ana', 'Ana', '+6701'),
    ]);
    const message = anIncoming({ content: 'see https://a.tl/plans.', sessionId: meta });
    await repository.saveIncomingMessage(message);
    // Awaited directly, so the writes are finished before the reads below; startLinkPreview would
    // return without waiting for them.
    await repository._enrichLinkPreview(message);

    const row = MessageMetaCodec.decode((await temp.database.messageById(message.id))?.sessionId);
    expect(row.linkPreview?.toJson()).toMatchObject({
      url: 'https://a.tl/plans.',
      img_url: 'https://a.tl/card.png',
    });
    expect([row.senderAvatar, row.tags.map((tag) => tag.name)]).toEqual(['https://cdn.tl/a.png', ['Ana']]);
    expect(message.sessionId).toBe((await temp.database.messageById(message.id))?.sessionId);
    const thread = await conversations.getConversationById(PEER_THREAD);
    expect(MessageMetaCodec.decode(thread?.lastMessage?.sessionId).linkPreview?.itemName).toBe('Plans');
  });

  // The picture's content is itself a link, so its content type alone must stop the fetch; the
  // second case is a text with nothing to fetch.
  it.each([
    ['a picture message', { contentType: 'image', content: 'https://a.tl/p.jpg' }],
    ['a text without a link', { content: 'no link' }],
  ])('leaves %s alone', async (_case, fields) => {
    const { repository, fetched } = setUp();
    const message = anIncoming(fields);
    await repository.saveIncomingMessage(message);
    await repository._enrichLinkPreview(message);
    expect(fetched).toEqual([]);
    expect((await temp.database.messageById(message.id))?.sessionId ?? null).toBeNull();
  });

  it('changes nothing when the page gives no card', async () => {
    const { repository, fetched } = setUp('<title>No picture</title>');
    const message = anIncoming({ content: 'https://a.tl/x' });
    await repository.saveIncomingMessage(message);
    await repository._enrichLinkPreview(message);
    expect(fetched).toEqual(['https://a.tl/x']);
    expect(message.sessionId).toBeUndefined();
    expect((await temp.database.messageById(message.id))?.sessionId ?? null).toBeNull();
  });
});

describe('sending a text', () => {
  // The preview does not depend on delivery: a text the connection refuses still gets one.
  it.each([
    ['taken', true],
    ['refused by the connection', false],
  ])('%s: starts the preview of its link', async (_case, accepts) => {
    const previewed: string[] = [];
    const conversations = conversationRepositoryOn(temp.database, () => 1_700_000_000_000);
    const chat = chatRepositoryOn(
      temp.database,
      conversations,
      {},
      { linkPreviews: { enrichTextMessageIfNeeded: async (_id, _meta, text) => void previewed.push(text) } },
    );
    chat.connection.accepts = accepts;
    await chat.repository.sendTextMessage(PEER_THREAD, 'look https://a.tl/x');
    // The recorder notes the text as soon as it is called, which matters because the send path
    // does not wait for the preview to finish.
    expect(previewed).toEqual(['look https://a.tl/x']);
  });
});
