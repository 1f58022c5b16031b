// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryGroupModel } from '@/data/model/story/story_models';
import { UserInfo } from '@/data/model/user_info';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { type StoryBloc, StoryMarkVisitedRequested } from '@/ui/phone/story/story_bloc';
import {
  IMAGE_STORY_MS,
  StoryPlayerPage,
  type StoryPlayerProps,
  TAP_MAX_MS,
} from '@/ui/phone/story/story_player_page';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/**
 * One spy stands in for both ways of leaving, so a test counts closes without caring which of the
 * two the player calls. `vi.mock` is hoisted above this constant, which works because the factory
 * reads `back` only when `usePage` runs during a render.
 */
const back = vi.fn();
vi.mock('@/ui/kit/use_page', () => ({
  usePage: () => ({ back, backAfterFrame: back, isShown: () => true }),
}));
// The pipeline never becomes ready, so a reply through the default chat route would hang; a test
// that sends must pass its own `sendReply`.
vi.mock('@/ui/session/signed_in_session', () => ({
  useSignedInSession: () => ({ chatPipeline: { whenReady: () => new Promise(() => {}) } }),
}));

/**
 * Builds one owner's group with an image story per id. The ids double as story ids, which is what
 * the assertions compare.
 */
const groupOf = (owner: string, ...ids: string[]) =>
  StoryGroupModel.fromJson({
    _id: owner,
    storyOwner: owner,
    details: ids.map((id) => ({
      _id: id,
      type: 'image',
      file_path: `http://m.test/${id}.jpg`,
      create_at: 1,
    })),
  });

/**
 * Renders two owners' groups, a and b, then c, starting at a. Neither owner is the signed-in
 * number, so the stories count as own only through the `own` option.
 */
function play(
  options: {
    own?: boolean;
    sendReply?: StoryPlayerProps['sendReply'];
    logApp?: StoryPlayerProps['logApp'];
  } = {},
) {
  // The bloc is a plain recorder: events are collected but not handled, so marking a story changes
  // nothing in the groups.
  const added: unknown[] = [];
  const bloc = { add: (event: unknown) => added.push(event) } as unknown as StoryBloc;
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <StoryPlayerPage
        groups={[groupOf('+67077000002', 'a', 'b'), groupOf('+67077000003', 'c')]}
        initialGroupIndex={0}
        initialStoryIndex={0}
        isOwnerView={options.own === true}
        bloc={bloc}
        sendReply={options.sendReply}
        logApp={options.logApp ?? (() => {})}
      />
    </AppLocalizationsProvider>,
  );
  // Filters at call time, so a test can call it after its presses and still see every start so
  // far.
  const marked = () =>
    added.filter((event) => event instanceof StoryMarkVisitedRequested).map((event) => event.storyId);
  return { marked };
}

const shownStory = () => screen.getByTestId('storyPlayer').getAttribute('data-story-id');
/**
 * Holds the pointer for `ms` of fake time at a constant height, so it can be a tap or a hold but
 * not a swipe.
 */
const press = async (zone: 'Left' | 'Right', ms: number) => {
  const element = screen.getByTestId(`storyZone${zone}`);
  fireEvent.pointerDown(element, { clientY: 400 });
  await act(() => vi.advanceTimersByTimeAsync(ms));
  fireEvent.pointerUp(element, { clientY: 400 });
};

beforeEach(() => {
  // The player measures presses with `Date` and progress with `performance` and animation frames.
  // All must follow the same fake clock, or advancing it would move one without the other.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  Object.assign(UserInfo.resetInstance(), { username: '+67077000001' });
  back.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('StoryPlayerPage', () => {
  it('moves on at a tap, stays at a hold, goes on after 5 s and across owners, marking each start', async () => {
    const { marked } = play();
    expect(shownStory()).toBe('a');
    // Exactly TAP_MAX_MS already counts as a hold, so the story stays.
    await press('Right', TAP_MAX_MS);
    expect(shownStory()).toBe('a');
    await press('Right', 50);
    expect(shownStory()).toBe('b');
    await press('Left', 50);
    expect(shownStory()).toBe('a');
    // The return to a started it from 0: 4500 ms leave it short of its end, and 600 more make
    // 5100, past the 5000 limit.
    await act(() => vi.advanceTimersByTimeAsync(IMAGE_STORY_MS - 500));
    expect(shownStory()).toBe('a');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(shownStory()).toBe('b');
    await act(() => vi.advanceTimersByTimeAsync(IMAGE_STORY_MS + 100));
    expect(shownStory()).toBe('c');
    // The second a and b are repeat starts and are marked again.
    expect(marked()).toEqual(['a', 'b', 'a', 'b', 'c']);
    await press('Right', 50);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closes at a tap on the left of the first story', async () => {
    play();
    await press('Left', 50);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('offers no reply and marks nothing for the own stories', async () => {
    const { marked } = play({ own: true });
    const zone = screen.getByTestId('storyZoneRight');
    // A move of 100 px would open the reply on someone else's story.
    fireEvent.pointerDown(zone, { clientY: 400 });
    fireEvent.pointerMove(zone, { clientY: 300 });
    expect(screen.queryByTestId('storyReplyInput')).toBeNull();
    expect(screen.queryByTestId('storyReplyHint')).toBeNull();
    expect(marked()).toEqual([]);
  });

  it('opens the reply on a swipe up and sends the text quoting the story; blanks send nothing', async () => {
    const sendReply = vi.fn(async () => undefined);
    const logApp = vi.fn();
    play({ sendReply, logApp });
    const zone = screen.getByTestId('storyZoneRight');
    fireEvent.pointerDown(zone, { clientY: 400 });
    // 10 px upwards is past the 5 px threshold.
    fireEvent.pointerMove(zone, { clientY: 390 });
    const input = screen.getByTestId('storyReplyInput');
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('storyReplySend'));
    expect(sendReply).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: ' nice ' } });
    // The async `act` lets the awaited send and the state changes after it finish before the
    // assertions.
    await act(async () => fireEvent.click(screen.getByTestId('storyReplySend')));
    expect(sendReply).toHaveBeenCalledWith(
      expect.objectContaining({ ownerNumber: '+67077000002', storyId: 'a', mode: 'TYPE_IMAGE' }),
      'nice',
    );
    expect(logApp).toHaveBeenCalledExactlyOnceWith('EVENT_REPLY_STORY');
    expect(screen.queryByTestId('storyReplyInput')).toBeNull();
  });

  it('logs no reply that was not sent', async () => {
    const logApp = vi.fn();
    play({ sendReply: async () => Promise.reject(new Error('No network')), logApp });
    const zone = screen.getByTestId('storyZoneRight');
    fireEvent.pointerDown(zone, { clientY: 400 });
    fireEvent.pointerMove(zone, { clientY: 390 });
    fireEvent.change(screen.getByTestId('storyReplyInput'), { target: { value: 'nice' } });
    await act(async () => fireEvent.click(screen.getByTestId('storyReplySend')));
    expect(logApp).not.toHaveBeenCalled();
    // The box stays open after a failure, so the reply can be sent again.
    expect(screen.getByTestId('storyReplyInput')).toBeDefined();
  });
});
