// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageModel } from '@/data/model/message_model';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { peerMessage, renderInLanguage, rowInput } from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { MessageItemFactory } from '@/ui/phone/chat/detail/message_item_factory';
import { ReplyQuoteNavigation } from '@/ui/phone/chat/detail/widgets/reply_quote_navigation';

// The helpers query the whole document, so a row left over from an earlier test could be found
// instead of the new one.
afterEach(cleanup);

/**
 * The payload is encoded into the quoted message's content, so each test also runs the decoding
 * that the quote relies on.
 */
const quoting = (payload: ReplyMessagePayload) =>
  peerMessage('m', 'ana', { content: 'yes', replyMsg: new MessageModel('q', { content: payload.encode() }) });

/**
 * Renders a whole message row through the factory rather than the quote alone, then picks the
 * quote out by its data attribute. The quote is null when the row has none.
 */
function renderQuote(
  message: MessageModel,
  language: AppLanguageCode = 'en',
  names: ReadonlyMap<string, string> = new Map(),
) {
  const actions = {
    openQuotedMessage: vi.fn(),
    openStoryReply: vi.fn(),
    // Gives undefined for an unknown member, which is what makes the quote fall back to the
    // payload's own member text.
    memberName: (member: string) => names.get(member),
  };
  renderInLanguage(
    <ReplyQuoteNavigation actions={actions}>
      {MessageItemFactory.build(rowInput(message))}
    </ReplyQuoteNavigation>,
    language,
  );
  const quote = document.querySelector('[data-reply-quote]') as HTMLElement | null;
  // Undefined when there is no quote or no img element in it, so an absent picture and an absent
  // quote look alike here.
  return { actions, quote, thumbnail: quote?.querySelector('img')?.getAttribute('src') };
}

describe('the reply quote', () => {
  it('names the quoted sender and previews the text; a tap goes to the quoted message', () => {
    const { actions, quote, thumbnail } = renderQuote(
      quoting(
        new ReplyMessagePayload({ member: 'Joao', body: 'Lunch?', msgId: 'q1', link: 'https://a.tl/p.png' }),
      ),
    );
    // textContent joins the name and the preview with nothing between them.
    expect(quote?.textContent).toBe('JoaoLunch?');
    // The payload does carry a link, yet only story replies turn one into a picture.
    expect(thumbnail).toBeUndefined();
    fireEvent.click(quote as HTMLElement);
    expect(actions.openQuotedMessage).toHaveBeenCalledExactlyOnceWith('q1');
  });

  it.each([
    ['by the name the thread knows for the number', '67077001', 'AnaLunch?'],
    ['by the number the quote carries when the thread knows no name', '67077009', '67077009Lunch?'],
  ])('names a quoted sender %s', (_case, member, text) => {
    const payload = new ReplyMessagePayload({ member, body: 'Lunch?', msgId: 'q1' });
    const names = new Map([['67077001', 'Ana']]);
    expect(renderQuote(quoting(payload), 'en', names).quote?.textContent).toBe(text);
  });

  it('a quote of a photo reads as the kind', () => {
    // The body is not shown as text: the image subtype makes the preview the word for the kind.
    const payload = new ReplyMessagePayload({ member: 'Joao', subtype: 'image', body: '{}', msgId: 'q1' });
    expect(renderQuote(quoting(payload)).quote?.textContent).toBe('JoaoPhoto');
  });

  it('a quote with an empty id still asks the page, with the empty id', () => {
    // The quoted message holds plain text rather than an encoded payload, and its id is empty. The
    // tap must still reach the action instead of being dropped.
    const message = peerMessage('m', 'ana', {
      replyMsg: new MessageModel('', { content: 'plain quoted text', senderId: 'joao@nuvaro' }),
    });
    const { actions, quote } = renderQuote(message);
    fireEvent.click(quote as HTMLElement);
    expect(actions.openQuotedMessage).toHaveBeenCalledExactlyOnceWith('');
  });

  // Each row fills a different one of the three fields a story picture can come from, and the
  // modes mix upper and lower case because the kind is matched without regard to case.
  it.each([
    ['en', 'IMAGE', { storyThumnailUrl: 'https://a.tl/t.jpg' }, 'https://a.tl/t.jpg', 'Image'],
    ['tet', 'VIDEO', { link: 'https://a.tl/l.jpg' }, 'https://a.tl/l.jpg', 'Vídeo'],
    ['zh', 'image', { body: 'https://a.tl/b.jpg' }, 'https://a.tl/b.jpg', '图片'],
  ] as const)(
    'a story reply in %s (%s) shows its owner, the kind and a picture',
    (language, storyMode, links, src, kind) => {
      const payload = new ReplyMessagePayload({
        member: 'Joao',
        storyId: 's1',
        storyOwnerName: 'Maria',
        storyMode,
        msgId: 'q1',
        ...links,
      });
      const { actions, quote, thumbnail } = renderQuote(quoting(payload), language);
      // The story's owner replaces the quoted member, so Maria appears and Joao does not.
      expect(quote?.textContent).toBe(`Maria${kind}`);
      expect(thumbnail).toBe(src);
      fireEvent.click(quote as HTMLElement);
      // A msgId is present as well, which shows that the story branch wins over going to the
      // quoted message.
      expect(actions.openQuotedMessage).not.toHaveBeenCalled();
      expect(actions.openStoryReply.mock.calls[0]?.[0]).toMatchObject({ storyId: 's1' });
    },
  );

  it('no quote without a quoted message, and a tap outside a navigation does nothing', () => {
    renderInLanguage(MessageItemFactory.build(rowInput(peerMessage('m', 'ana'))));
    expect(document.querySelector('[data-reply-quote]')).toBeNull();
    // Removes the first row, so that the next query sees only the second one.
    cleanup();
    // Rendered without ReplyQuoteNavigation around it, so the tap finds no actions to call.
    renderInLanguage(MessageItemFactory.build(rowInput(quoting(new ReplyMessagePayload({ msgId: 'q1' })))));
    expect(() => fireEvent.click(document.querySelector('[data-reply-quote]') as HTMLElement)).not.toThrow();
  });
});
