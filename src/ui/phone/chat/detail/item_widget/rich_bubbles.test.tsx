// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { PollOptionPayload, PollPayload } from '@/data/chat/poll_payload';
import { ContactModel } from '@/data/model/contact_model';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { ContactActions } from '@/ui/contact/contact_actions';
import {
  ownMessage,
  peerMessage,
  renderRow,
  rowInput,
} from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import {
  ContactCardLookup,
  type ContactCardSource,
} from '@/ui/phone/chat/detail/item_widget/contact_card_lookup';
import { normalizedPoint } from '@/ui/phone/chat/detail/item_widget/location_map_preview';
import { ContactCards } from '@/ui/phone/chat/detail/item_widget/message_contact_widget';
import { RootNavigator } from '@/ui/router/root_navigator';
import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';
import { VoiceStickerPlayer } from '@/utils/voice_sticker_player';

// Unmounts the rows and restores the spies, as the tests share one document and patch shared
// classes and getters.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ANA = '67077222222@nuvaro';
/**
 * An app user differs from the non-user below by the 1 in place of -1 and by the last argument,
 * the number without its plus sign.
 */
const appUser = (phone: string) =>
  new ContactModel('12', 'Joao', [phone], '', 0, '', phone, 1, phone.replace('+', ''));
const nonUser = (phone: string) => new ContactModel('13', 'Rita', [phone], '', 0, '', phone, -1);

/**
 * The cached answer is immediate and the server's is a promise. Both are mocks, so the tests can
 * count and inspect the lookups.
 */
function contactSource(cached: ContactModel | undefined, server: ContactModel | undefined) {
  const source: ContactCardSource = {
    findCachedContactByPhone: vi.fn(() => cached),
    findContactByPhone: vi.fn(async () => server),
  };
  return source;
}

const contactRow = (phone: string, name = 'Joao') =>
  rowInput(
    peerMessage('c1', ANA, {
      contentType: 'contact',
      content: new ContactMessagePayload({ name, phone }).encode(),
    }),
  );

describe('contact card', () => {
  // The columns are the cached contact, the server's contact and whether the card offers its
  // actions. In the second case the server's answer has to win over the cached non-user.
  it.each([
    ['an app user in memory', appUser('+67077333333'), undefined, true],
    [
      'a cached non-user whom the server knows as a user',
      nonUser('+67077333333'),
      appUser('+67077333333'),
      true,
    ],
    ['a non-user', undefined, nonUser('+67077333333'), false],
    ['a number nobody knows', undefined, undefined, false],
  ])('%s', async (_, cached, server, shown) => {
    const source = contactSource(cached, server);
    // Installing a new lookup for each case keeps answers remembered by an earlier one from
    // leaking in.
    ContactCards.install(new ContactCardLookup(async () => source));
    // The number is sent with spaces around it; both the shown line and the lookup below expect it
    // trimmed.
    renderRow(contactRow(' +67077333333 '));
    expect(screen.getByText('Joao')).toBeTruthy();
    expect(screen.getByText('+67077333333')).toBeTruthy();
    // The buttons appear after an asynchronous lookup, so they are awaited. An absent button can't
    // be awaited, so the other branch waits until the server has been asked.
    if (shown) expect(await screen.findByRole('button', { name: 'Voice call' })).toBeTruthy();
    else await waitFor(() => expect(source.findContactByPhone).toHaveBeenCalledWith('+67077333333'));
    expect(screen.queryByRole('button', { name: 'Message' }) !== null).toBe(shown);
  });

  it('opens the chat and the call of an app user', async () => {
    const contact = appUser('+67077333333');
    ContactCards.install(new ContactCardLookup(async () => contactSource(contact, undefined)));
    const openChat = vi.spyOn(ContactActions, 'openChat').mockResolvedValue();
    const call = vi.spyOn(ContactActions, 'startVoiceCall').mockResolvedValue(undefined as never);
    renderRow(contactRow('+67077333333'));
    // Only the first button needs waiting for; once it is there, the call button is expected
    // beside it.
    fireEvent.click(await screen.findByRole('button', { name: 'Message' }));
    fireEvent.click(screen.getByRole('button', { name: 'Voice call' }));
    expect(openChat).toHaveBeenCalledWith(contact, expect.any(Function));
    expect(call).toHaveBeenCalledWith(contact);
  });

  it('asks about a number once however often its cards are built', async () => {
    const source = contactSource(undefined, nonUser('+67077333333'));
    ContactCards.install(new ContactCardLookup(async () => source));
    // Each pass mounts a new card and removes it. From the second pass on the wait is met at once
    // by the first call, so the exact count after the loop is the real check.
    for (let build = 0; build < 3; build += 1) {
      const view = renderRow(contactRow('+67077333333'));
      await waitFor(() => expect(source.findContactByPhone).toHaveBeenCalled());
      view.unmount();
    }
    expect(source.findContactByPhone).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed lookup', async () => {
    const source = contactSource(undefined, undefined);
    // Only the first call fails; the second falls back to the mock's usual answer, undefined.
    vi.mocked(source.findContactByPhone).mockRejectedValueOnce(new Error('offline'));
    const lookup = new ContactCardLookup(async () => source);
    // A failed lookup resolves to undefined instead of rejecting, so a card needs no error
    // handling of its own.
    await expect(lookup.resolve('+67077333333')).resolves.toBeUndefined();
    await lookup.resolve('+67077333333');
    // Two calls show that a failure is not remembered, unlike the answer in the test before.
    expect(source.findContactByPhone).toHaveBeenCalledTimes(2);
  });

  it('an undecodable card reads "Shared contact" without a phone line', () => {
    ContactCards.install(new ContactCardLookup(async () => contactSource(undefined, undefined)));
    // The word 'garbage' does not decode as a contact, so the card has neither a name nor a number
    // to show.
    renderRow(rowInput(peerMessage('c2', ANA, { contentType: 'contact', content: 'garbage' })));
    expect(document.querySelector('[data-contact-card]')?.textContent).toContain('Shared contact');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('location card', () => {
  beforeEach(() => {
    // Keeps a tap from opening a real window and hands the caller a window-like object in return.
    vi.spyOn(window, 'open').mockReturnValue({ opener: 'x' } as unknown as Window);
  });
  const locationRow = (fields: Partial<LocationMessagePayload>) =>
    rowInput(
      peerMessage('l1', ANA, {
        contentType: 'location',
        content: new LocationMessagePayload(fields).encode(),
      }),
    );

  // The columns are the payload, the line of text shown and whether a map is drawn. The 'abc' row
  // gets a placeholder instead of the map but must still open on a tap.
  it.each([
    ['an address', { address: 'Cristo Rei, Dili', lat: '-8.5', lng: '125.6' }, 'Cristo Rei, Dili', true],
    ['no address', { lat: '-8.5569', lng: '125.5603' }, '-8.5569, 125.5603', true],
    ['a latitude that is no number', { lat: 'abc', lng: '125.5603' }, 'abc, 125.5603', false],
  ])('%s', (_, fields, line, drawsMap) => {
    renderRow(locationRow(fields));
    expect(screen.getByText(line)).toBeTruthy();
    expect(document.querySelector('[data-marker="location"]') !== null).toBe(drawsMap);
    // The marker and the placeholder exclude each other, so exactly one of them is expected in
    // each case.
    expect(document.querySelector('[data-map-placeholder]') !== null).toBe(!drawsMap);
    fireEvent.click(screen.getByRole('button'));
    // Parsing the opened address compares the decoded query, whatever escaping the comma got on
    // the way.
    const opened = new URL(vi.mocked(window.open).mock.calls[0]?.[0] as string);
    expect(opened.pathname).toBe('/maps/search/');
    expect(opened.searchParams.get('q')).toBe(`${fields.lat},${fields.lng}`);
  });

  // The address alone still makes a card with a button, but a blank longitude leaves
  // mapSearchAddress without a result, so the tap ends there.
  it('opens nothing without a longitude', () => {
    renderRow(locationRow({ address: 'Somewhere', lat: '-8.5' }));
    fireEvent.click(screen.getByRole('button'));
    expect(window.open).not.toHaveBeenCalled();
  });

  // Latitude is clamped to the range -90 to 90, while longitude wraps by 360: 190 becomes -170,
  // -181 becomes 179, and 540 becomes 180 rather than -180.
  it.each([
    [-95, 190, -90, -170],
    [91, -181, 90, 179],
    [-8.5569, 125.5603, -8.5569, 125.5603],
    [0, 540, 0, 180],
  ])('draws %s, %s at %s, %s', (lat, lng, shownLat, shownLng) => {
    const point = normalizedPoint(lat, lng);
    // Compares to six decimals, since wrapping may leave small floating-point errors.
    expect(point.lat).toBeCloseTo(shownLat, 6);
    expect(point.lng).toBeCloseTo(shownLng, 6);
  });
});

describe('poll summary', () => {
  // In seconds, like the expiry of a poll. It is read once when the tests are collected, so the
  // cases keep margins of 5 and 600 seconds around it.
  const NOW_S = Math.floor(Date.now() / 1000);
  // The count of each option is its index, so four options add up to 0 + 1 + 2 + 3 = 6 votes.
  const options = (n: number) =>
    Array.from({ length: n }, (_, i) => new PollOptionPayload(String(i + 1), `Option ${i + 1}`, i));
  // The given fields are spread last, so a case can override the open status of 1.
  const pollRow = (fields: Partial<PollPayload>) =>
    rowInput(
      ownMessage('p1', {
        contentType: 'poll',
        content: PollMessageCodec.encode(new PollPayload({ title: 'Lunch?', status: 1, ...fields })),
      }),
    );

  // The last case holds the rule that an expiry below 1 means none; read as a time, 0 would lie
  // far in the past and close the poll.
  it.each([
    ['status 0', { status: 0 }, true],
    ['status 1, expired', { expireTime: NOW_S - 5 }, true],
    ['status 1, expiring later', { expireTime: NOW_S + 600 }, false],
    ['an expiry of 0', { expireTime: 0 }, false],
  ])('%s', (_, fields, closed) => {
    renderRow(pollRow(fields));
    expect(screen.queryByText('Poll closed') !== null).toBe(closed);
  });

  it('lists three options, then how many more', () => {
    renderRow(pollRow({ options: options(5), multiChoice: 2 }));
    expect(screen.getByText('• Option 3')).toBeTruthy();
    expect(screen.queryByText('• Option 4')).toBeNull();
    // Five options less the three listed leave two.
    expect(screen.getByText('+2 more options')).toBeTruthy();
    expect(screen.getByText('Allow multiple choices')).toBeTruthy();
  });

  // The third case has a vote of its own, which lifts the hiding, and a voter number of 0, which
  // makes the card add up the option counts.
  it.each([
    ['results shown, voters counted', { hideResult: 0, numberVoter: 7 }, '7 votes'],
    ['hidden before voting', { hideResult: 1 }, undefined],
    [
      'hidden but voted: the sum of counts',
      { hideResult: 1, selectedOptionIds: ['2'], numberVoter: 0 },
      '6 votes',
    ],
  ])('%s', (_, fields, votes) => {
    renderRow(pollRow({ options: options(4), ...fields }));
    // Matches any line ending in 'votes', so a wrong count can't slip through as an absent one.
    if (votes === undefined) expect(screen.queryByText(/votes$/)).toBeNull();
    else expect(screen.getByText(votes)).toBeTruthy();
  });

  it('opens the poll page with the thread and the content', () => {
    const push = vi.fn(async () => undefined);
    // The instance is read through a getter, so the getter itself is replaced, with an object that
    // has nothing but push.
    vi.spyOn(RootNavigator, 'instance', 'get').mockReturnValue({ push } as unknown as RootNavigator);
    const input = pollRow({ options: options(2) });
    renderRow(input);
    fireEvent.click(screen.getByRole('button'));
    // The page gets the same encoded content that the message holds, not a decoded poll.
    expect(push).toHaveBeenCalledWith('/ott/poll_detail', {
      conversation: input.conversation,
      content: input.message.content,
      fromCreate: false,
    });
  });

  // Plain text in a poll message doesn't decode, so it is shown without the button that would open
  // the poll page.
  it('shows a content that is no poll as it stands', () => {
    renderRow(rowInput(ownMessage('p2', { contentType: 'poll', content: 'What now?' })));
    expect(screen.getByText('What now?')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('deep link', () => {
  const linkRow = (fields: Partial<DeepLinkMessagePayload>) =>
    rowInput(
      peerMessage('d1', ANA, {
        contentType: 'deeplink',
        content: new DeepLinkMessagePayload(fields).encode(),
      }),
    );

  it('with only a left label shows it as the text and on the button, which follows its link', () => {
    const open = vi.spyOn(DeepLinkHelper, 'openSchemaLink').mockResolvedValue(undefined as never);
    renderRow(linkRow({ leftLabel: 'Top up', leftAction: 'nuvaro://topup' }));
    // With no body the left label serves twice, as the text and as the button's name, hence two
    // matches.
    expect(screen.getAllByText('Top up')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Top up' }));
    expect(open).toHaveBeenCalledWith(expect.any(Function), 'nuvaro://topup');
  });

  it('a button without an action is disabled', () => {
    // The right button has a label but no action; it must still be drawn, only disabled.
    renderRow(linkRow({ body: 'Offer', leftLabel: 'Yes', leftAction: 'nuvaro://yes', rightLabel: 'Later' }));
    expect((screen.getByRole('button', { name: 'Later' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Yes' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('an undecodable payload is the unsupported bubble', () => {
    // Uses another content type than the cases above, with content that can't be decoded as a deep
    // link.
    renderRow(rowInput(peerMessage('d2', ANA, { contentType: 'richNotification', content: 'x' })));
    expect(document.querySelector('[data-deep-link]')).toBeNull();
    expect(screen.getByText('Unsupported message')).toBeTruthy();
  });
});

describe('call line', () => {
  // Columns: content type, content, side, language, expected line and tone. Missed, busy and
  // unanswered calls have the alert tone and an ended one is plain. Garbled content still gives a
  // line, 'Audio call • Outgoing', even on the peer's side.
  it.each<[string, string, 'own' | 'peer', AppLanguageCode, string, string]>([
    ['callVideo', '[call] video|missed', 'peer', 'en', 'Video call • Missed', 'alert'],
    ['callAudio', '[call] audio|busy', 'own', 'en', 'Audio call • Busy', 'alert'],
    ['callAudio', '[call] audio|ended', 'own', 'en', 'Audio call • Ended', 'plain'],
    ['callAudio', 'garbled', 'peer', 'en', 'Audio call • Outgoing', 'plain'],
    ['callVideo', '[call] video|no_answer', 'own', 'zh', '视频电话 • 无人接听', 'alert'],
  ])('%s %s (%s, %s)', (contentType, content, side, language, label, tone) => {
    const message =
      side === 'own'
        ? ownMessage('k', { contentType, content })
        : peerMessage('k', ANA, { contentType, content });
    renderRow(rowInput(message), language);
    expect(screen.getByText(label)).toBeTruthy();
    expect(document.querySelector('[data-call-line]')?.getAttribute('data-call-line')).toBe(tone);
  });

  it('an outgoing ended call has the orange icon, an incoming one grey', () => {
    // Both rows stay mounted together, so the icons are found in document order: the own call
    // first, then the incoming one.
    renderRow(rowInput(ownMessage('k1', { contentType: 'callAudio', content: '[call] audio|ended' })));
    renderRow(rowInput(peerMessage('k2', ANA, { contentType: 'callAudio', content: '[call] audio|ended' })));
    const colours = [...document.querySelectorAll('[data-call-line] svg')].map((icon) =>
      icon.getAttribute('stroke'),
    );
    expect(colours).toEqual(['#ff5000', '#757575']);
  });
});

describe('sticker', () => {
  // Both packs end as 0 after parsing, which is below the lowest id that gets an image tile.
  it.each([
    ['pack 0', { packetId: '0', itemId: '5' }],
    ['a pack that is no number', { packetId: 'x', itemId: '5' }],
  ])('%s shows the emoji icon', (_, fields) => {
    renderRow(
      rowInput(
        peerMessage('s', ANA, {
          contentType: 'sticker',
          content: new StickerMessagePayload(fields).encode(),
        }),
      ),
    );
    expect(document.querySelector('[data-sticker-emoji]')).toBeTruthy();
    // The icon takes no tap, so no sound can be asked for with an id of 0.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('plays the sound of its pack and number on a tap', async () => {
    const play = vi.fn(async () => true);
    // The widget reads the player's instance when tapped, so replacing the getter is enough to
    // catch the call.
    vi.spyOn(VoiceStickerPlayer, 'instance', 'get').mockReturnValue({
      play,
    } as unknown as VoiceStickerPlayer);
    renderRow(
      rowInput(
        peerMessage('s', ANA, {
          contentType: 'sticker',
          content: new StickerMessagePayload({
            packetId: '3',
            itemId: '5',
            imageUrl: '/sticker/3/5.png',
          }).encode(),
        }),
      ),
    );
    // The asynchronous act lets work started by the tap settle before the checks run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
    });
    // The payload holds the ids as text, but the player must get them as the numbers 3 and 5.
    expect(play).toHaveBeenCalledWith(3, 5);
    expect(document.querySelector('[data-sticker-tile="3/5"] img')?.getAttribute('src')).toContain(
      '/sticker/3/5.png',
    );
  });
});
