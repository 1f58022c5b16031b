// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import { peerMessage, renderRow, rowInput } from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';

// Unmounting matters because card() searches the whole document, so a card left by one test would
// be found by the next. Restoring the mocks puts the real openSchemaLink back after the tests that
// spy on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The preview is encoded into sessionId, so a test drives the card through the codec and the row
 * instead of rendering it directly. The message text carries the address as well, so the bubble
 * still has something to show when no card is drawn.
 */
const withPreview = (fields: ConstructorParameters<typeof LinkPreviewPayload>[0]) =>
  peerMessage('m', 'ana', {
    content: 'see https://news.tl/a',
    sessionId: MessageMetaCodec.encode('', [], new LinkPreviewPayload(fields)),
  });
const card = () => document.querySelector('[data-link-preview]') as HTMLElement | null;

describe('the link preview card', () => {
  it('shows picture, title, description and site, and opens the page on a tap', () => {
    const open = vi.spyOn(DeepLinkHelper, 'openSchemaLink').mockResolvedValue();
    renderRow(
      rowInput(
        withPreview({
          url: ' https://news.tl/a ',
          imageUrl: 'https://news.tl/a.jpg',
          itemName: 'Rain in Dili',
          description: 'Heavy rain',
          site: 'news.tl',
        }),
      ),
    );
    expect(card()?.querySelector('img')?.getAttribute('src')).toBe('https://news.tl/a.jpg');
    // textContent joins the spans without separators, so this one string checks the title, the
    // description, the site and their order.
    expect(card()?.textContent).toBe('Rain in DiliHeavy rainnews.tl');
    fireEvent.click(card() as HTMLElement);
    // The address was stored with a space at both ends and must arrive trimmed. The card hands
    // preview.url on as it is, so the trimming takes place outside the component.
    expect(open.mock.calls.map((call) => call[1])).toEqual(['https://news.tl/a']);
  });

  it.each([
    ['no picture, whatever its title', { url: 'https://news.tl/a', imageUrl: '  ', itemName: 'Rain' }],
  ])('with %s, nothing is drawn', (_, fields) => {
    renderRow(rowInput(withPreview(fields)));
    // An image address of two spaces trims to an empty string, which counts as no picture even
    // though a title is present.
    expect(card()).toBeNull();
    expect(document.querySelector('[data-message-text]')?.textContent).toBe('see https://news.tl/a');
  });

  it('a card with a blank address does nothing on a tap', () => {
    const open = vi.spyOn(DeepLinkHelper, 'openSchemaLink').mockResolvedValue();
    renderRow(rowInput(withPreview({ url: ' ', imageUrl: 'https://news.tl/a.jpg' })));
    // fireEvent throws when it is given null, so this line also proves that the card is drawn
    // despite its blank address.
    fireEvent.click(card() as HTMLElement);
    expect(open).not.toHaveBeenCalled();
  });
});
