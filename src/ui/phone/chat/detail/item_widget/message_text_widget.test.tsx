// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import {
  groupThread,
  ownMessage,
  peerMessage,
  renderInLanguage,
  renderRow,
  rowInput,
  wrapped,
} from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { MessageTextWidget } from '@/ui/phone/chat/detail/item_widget/message_text_widget';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';

// Rows are mounted into one shared document and the spies patch shared objects. Without both
// steps, a later test would find earlier rows or count earlier calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looks the node up on each call, so after a redraw it reads the text now in the document.
 */
const text = () => document.querySelector('[data-message-text]') as HTMLElement;

describe('the text bubble', () => {
  it('shows mentions by their present name and opens a tapped link in the app', () => {
    // The stub keeps the tap from really navigating and records its arguments.
    const open = vi.spyOn(DeepLinkHelper, 'openSchemaLink').mockResolvedValue();
    const meta = MessageMetaCodec.encode('', [new MessageTagEntry('@Ana', 'Ana Soares', '67077222222')]);
    renderRow(
      rowInput(
        peerMessage('m', '67077333333@nuvaro', { content: 'Ask @Ana: https://a.tl/x.', sessionId: meta }),
      ),
    );
    expect(text().textContent).toBe('Ask @Ana Soares: https://a.tl/x.');
    fireEvent.click(screen.getByRole('link'));
    expect(open).toHaveBeenCalledOnce();
    // The link is the second argument, since openSchemaLink takes the still-shown check first. The
    // full stop at the end belongs to the expected link.
    expect(open.mock.calls[0]?.[1]).toBe('https://a.tl/x.');
  });

  it('keeps line breaks and repairs a lone surrogate', () => {
    renderRow(rowInput(ownMessage('m', { content: 'one\ntwo \uDC00' })));
    expect(text().textContent).toBe('one\ntwo \uFFFD');
  });

  it('a "notify" message given to the text bubble is the notice line', () => {
    const message = peerMessage('m', 'ana', { contentType: 'notify', content: 'Ana joined' });
    // Rendering the widget itself, not a whole row, makes sure that its own check for notices is
    // what gets tested.
    renderInLanguage(
      <MessageTextWidget
        inputs={{
          message,
          onReaction: vi.fn(),
          onRetry: vi.fn(),
          isGroup: true,
          memberNames: new Map(),
          memberAvatars: new Map(),
          contacts: { findCachedContactByPhone: () => undefined },
          showSenderHeader: true,
          showTime: true,
        }}
      />,
    );
    expect(document.querySelector('[data-notice="notify"]')?.textContent).toBe('Ana joined');
    // The notice returns before the bubble is built, so neither the box nor the meta row may
    // exist.
    expect(document.querySelector('[data-bubble-box], [data-meta-row]')).toBeNull();
  });

  it('an own text in a group has the own fill and no header', () => {
    renderRow(rowInput(ownMessage('m'), { conversation: groupThread() }));
    expect(document.querySelector('[data-bubble-box]')?.getAttribute('data-bubble-box')).toBe('own');
    expect(document.querySelector('[data-side]')?.getAttribute('data-side')).toBe('own');
  });
});

describe('the nodes of a row', () => {
  it('a one-to-one row is its own bubble column, its tick one drawing of one path', () => {
    renderRow(rowInput(ownMessage('m', { content: 'Bondia' })));
    const side = document.querySelector('[data-side="own"]') as HTMLElement;
    // Compares the first data attribute of each direct child, in camel case as dataset gives it.
    // An extra wrapper or a changed order fails the test.
    expect([...side.children].map((child) => Object.keys((child as HTMLElement).dataset)[0])).toEqual([
      'bubbleBox',
      'metaRow',
    ]);
    const meta = side.querySelector('[data-meta-row]') as HTMLElement;
    expect([...meta.children].map((child) => child.tagName.toLowerCase())).toEqual(['span', 'svg']);
    expect(meta.querySelectorAll('[data-tick] path')).toHaveLength(1);
  });

  it('a member row keeps the avatar slot beside the column', () => {
    renderRow(rowInput(peerMessage('m', 'ana'), { conversation: groupThread() }));
    const side = document.querySelector('[data-side="other"]') as HTMLElement;
    expect(side.querySelector('[data-avatar-slot]')).not.toBeNull();
    // Three parent steps lead from the box to the side element, so adding or removing a wrapper in
    // a member row breaks this line.
    expect(side.querySelector('[data-bubble-box]')?.parentElement?.parentElement?.parentElement).toBe(side);
  });
});

describe('redrawing rows', () => {
  const tags = () => [new MessageTagEntry('@Ana', 'Ana', '67077222222')];

  it('a row is drawn again only when what it shows changes, not for fresh copies or new handlers', () => {
    // The text widget decodes the meta each time it runs, so the number of decode calls tells
    // whether the row was drawn again.
    const decode = vi.spyOn(MessageMetaCodec, 'decode');
    const input = rowInput(peerMessage('m', 'ana'));
    const view = renderRow(input);
    // The first drawing sets the baseline; later checks compare with it rather than with a fixed
    // count.
    const drawn = decode.mock.calls.length;
    // The message is a new object with equal fields and the handlers are new functions. A
    // comparison by identity would redraw here.
    view.rerender(
      wrapped({ ...input, message: peerMessage('m', 'ana'), onLongPress: vi.fn(), onReaction: vi.fn() }),
    );
    expect(decode.mock.calls.length).toBe(drawn);
    // Changed content must draw again, which also shows that the spy would have noticed a redraw
    // above.
    view.rerender(wrapped({ ...input, message: peerMessage('m', 'ana', { content: 'hi again' }) }));
    expect(decode.mock.calls.length).toBeGreaterThan(drawn);
    expect(text().textContent).toBe('hi again');
  });

  it('a preview landing in the meta keeps the split of the text when its mentions are equal', () => {
    // Resolving a member's name is part of splitting the text into mentions, so this call count
    // stands for the number of splits.
    const resolve = vi.spyOn(ConversationDisplayName, 'resolveMember');
    const content = 'Ask @Ana';
    const first = peerMessage('m', 'ana', { content, sessionId: MessageMetaCodec.encode('', tags()) });
    const view = renderRow(rowInput(first));
    const split = resolve.mock.calls.length;
    const preview = new LinkPreviewPayload({ url: 'https://a.tl', imageUrl: 'https://a.tl/p.jpg' });
    // Same text and equal tags, but the added preview changes the encoded sessionId. The row has
    // to redraw to show the card, yet the split must be reused.
    const withPreview = peerMessage('m', 'ana', {
      content,
      sessionId: MessageMetaCodec.encode('', tags(), preview),
    });
    view.rerender(wrapped(rowInput(withPreview)));
    expect(document.querySelector('[data-link-preview]')).not.toBeNull();
    expect(resolve.mock.calls.length).toBe(split);
    // Only the text differs from the previous render, by one '!', and that alone must cause a new
    // split.
    view.rerender(
      wrapped(
        rowInput(peerMessage('m', 'ana', { content: `${content}!`, sessionId: withPreview.sessionId })),
      ),
    );
    expect(resolve.mock.calls.length).toBeGreaterThan(split);
  });
});
