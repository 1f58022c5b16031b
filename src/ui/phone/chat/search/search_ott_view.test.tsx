// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VoiceMessagePayload } from '@/data/chat/message_payload_codec';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { chatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { ChatVoicePlaybackController } from '@/ui/phone/chat/detail/voice/chat_voice_playback_controller';
import { ChatVoicePlaybackScope } from '@/ui/phone/chat/detail/voice/chat_voice_playback_scope';
import { ScriptedVoicePlayer } from '@/ui/phone/chat/detail/voice/scripted_voice_player';
import { chatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { initialSearchOttState, type SearchOttState } from '@/ui/phone/chat/search/search_ott_state';
import { SearchOttView } from '@/ui/phone/chat/search/search_ott_view';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Unmounts the tree after each test; several tests query the whole document and would otherwise
// find earlier tiles.
afterEach(cleanup);

const anna = new ConversationModel('t1', undefined, ConversationType.person, 1, { name: 'Anna' });
/**
 * The content holds the word twice in different case, so one hit can show that matching ignores
 * case.
 */
const hit = {
  conversation: anna,
  message: new MessageModel('m1', { contentType: 'text', content: 'say hello, Hello' }),
  isVoicemail: false,
};

/**
 * A date with a time and no zone is read as local time. The message times below are offsets from
 * this value, so the ages shown do not depend on the machine's zone.
 */
const NOW = new Date('2026-05-10T09:30').getTime();

/**
 * Renders the view with fixed props and returns the list its callbacks push to, so taps made after
 * the return still appear in it, in order. The field is passed apart from the state's query,
 * because the clear button looks at the first and the results at the second. A controller, if
 * given, wraps the view in a playback scope.
 */
function show(state: Partial<SearchOttState>, field = '', controller?: ChatVoicePlaybackController) {
  const taps: string[] = [];
  const view = (
    <SearchOttView
      state={{ ...initialSearchOttState, ...state }}
      field={field}
      texts={chatFinderTexts('en')}
      app={new AppLocalizationsEn()}
      voiceTexts={chatThreadTexts('en')}
      clearLabel="Clear"
      nowMs={NOW}
      nameOf={(conversation) => conversation.name ?? ''}
      onField={(text) => taps.push(`field ${text}`)}
      onCursor={() => {}}
      onClear={() => taps.push('clear')}
      onClose={() => taps.push('close')}
      onFilter={(filter) => taps.push(`filter ${filter}`)}
      onOpenHit={(opened) => taps.push(`open ${opened.message.id}`)}
      onOpenContact={() => taps.push('contact')}
    />
  );
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      {controller ? <ChatVoicePlaybackScope controller={controller}>{view}</ChatVoicePlaybackScope> : view}
    </AppLocalizationsProvider>,
  );
  return taps;
}

describe('SearchOttView', () => {
  it('highlights every match in the case of the text and opens the hit', () => {
    const taps = show({ query: 'HELLO', hits: [hit] }, 'HELLO');
    // The query is upper case, yet each mark holds the message's own letters, in document order.
    expect([...document.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual([
      'hello',
      'Hello',
    ]);
    fireEvent.click(screen.getByTestId('searchHit'));
    fireEvent.click(screen.getByTestId('searchClear'));
    expect(taps).toEqual(['open m1', 'clear']);
  });

  it('with an empty field, the clear button and a tap beside the field close the page', () => {
    // Query and field are both empty and the filter is all, so the view draws the empty area in
    // place of the results.
    const taps = show({});
    fireEvent.click(screen.getByTestId('searchClear'));
    fireEvent.click(screen.getByTestId('searchEmptyArea'));
    expect(taps).toEqual(['close', 'close']);
  });

  it('a filter hides the chips, shows its badge and "No results found", and the arrow goes back to all', () => {
    // No query is given: a filter alone is enough to show the results area, and with no hits that
    // is the message.
    const taps = show({ filter: 'links' });
    expect(screen.queryByRole('button', { name: 'Photos' })).toBeNull();
    expect(screen.getByTestId('filterBadge').textContent).toBe('Links');
    expect(screen.getByText('No results found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(taps).toEqual(['filter all']);
  });

  it('offers the chips in order under all', () => {
    show({});
    // The clear button has an icon and no text, so dropping empty strings leaves just the chips.
    const chips = [...document.querySelectorAll('button')]
      .map((button) => button.textContent)
      .filter(Boolean);
    expect(chips).toEqual(['All', 'Photos', 'Links', 'Videos', 'Files', 'Audio']);
  });

  // The first case is 300,000 ms old and reads 5m; a message without a timestamp draws no time
  // element at all.
  it.each([
    ['five minutes ago', NOW - 5 * 60_000, ['5m']],
    ['no time', undefined, []],
  ])('shows the list time of a message hit at %s', (_case, timestamp, times) => {
    const timed = {
      ...hit,
      message: new MessageModel('m1', { contentType: 'text', content: 'hi', timestamp }),
    };
    show({ query: 'hi', hits: [timed] }, 'hi');
    expect(screen.queryAllByTestId('searchHitTime').map((time) => time.textContent)).toEqual(times);
  });
});

describe('SearchOttView voice hits', () => {
  // Builds a voice message with an encoded payload as its content. A duration of 65 reads 1:05,
  // and a timestamp 7,200,000 ms before NOW reads 2h.
  const voiceHit = (id: string, url: string, seconds: number) => ({
    conversation: anna,
    message: new MessageModel(id, {
      contentType: 'voice',
      content: new VoiceMessagePayload({ url, duration: seconds }).encode(),
      timestamp: NOW - 2 * 3_600_000,
    }),
    isVoicemail: false,
  });

  function showVoices() {
    const player = new ScriptedVoicePlayer();
    // One controller serves both tiles, over a player that records its calls. No path counts as an
    // existing file, and the test below expects the player to be given the urls.
    const controller = new ChatVoicePlaybackController(player, { now: () => 0, fileExists: () => false });
    const hits = [
      voiceHit('v1', 'https://media.example/one.m4a', 65),
      voiceHit('v2', 'https://media.example/two.m4a', 7),
    ];
    const taps = show({ filter: 'audio', hits }, '', controller);
    const [first, second] = screen.getAllByTestId('searchHit').map((tile) => within(tile));
    const play = (tile: typeof first) => tile!.getByRole('button', { name: 'Voice message' });
    return { player, taps, first: first!, second: second!, play };
  }

  it('plays in place through one player: starting one stops the other, and neither opens the thread', async () => {
    const { player, taps, first, second, play } = showVoices();
    expect(first.getByText('1:05')).toBeTruthy();
    expect(first.getByText('2h')).toBeTruthy();
    expect(first.getByText('Audio')).toBeTruthy();

    // The awaited act lets the promises started by the press settle, so the pressed state is read
    // after the update.
    await act(async () => fireEvent.click(play(first)));
    expect(play(first).getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(play(second)));
    expect(play(first).getAttribute('aria-pressed')).toBe('false');
    expect(play(second).getAttribute('aria-pressed')).toBe('true');
    expect(player.calls.filter((call) => call.startsWith('url'))).toEqual([
      'url https://media.example/one.m4a',
      'url https://media.example/two.m4a',
    ]);
    // Pressing the voice that is playing stops it; the empty taps then show that none of the
    // presses opened the thread.
    await act(async () => fireEvent.click(play(second)));
    expect(play(second).getAttribute('aria-pressed')).toBe('false');
    expect(taps).toEqual([]);
  });

  it('opens the thread at the voice message from the tile beside its controls', () => {
    const { taps } = showVoices();
    const [tile] = screen.getAllByTestId('searchHit');
    // One click lands on the tile itself and one on the badge inside it; both open the same
    // message.
    fireEvent.click(tile!);
    fireEvent.click(within(tile!).getByText('Audio'));
    expect(taps).toEqual(['open v1', 'open v1']);
  });
});
