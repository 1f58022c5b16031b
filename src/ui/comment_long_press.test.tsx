// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MusicActionResponse, MusicCommentListResponse } from '@/data/api/response/music/music_responses';
import { MusicCommentModel } from '@/data/model/music/music_comment_model';
import { VideoCommentModel } from '@/data/model/video/video_comment_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { popupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import { LoadMusicComments, MusicCommentBloc } from '@/ui/music/comment/music_comment_bloc';
import { musicCommentTexts } from '@/ui/music/comment/music_comment_texts';
import { MusicCommentThreads } from '@/ui/music/comment/music_comment_views';
import { showVideoCommentSheet } from '@/ui/video/widgets/video_comment_sheet';
import { aVideoCommentsBloc, commentViewer as viewer } from '@/ui/video/widgets/video_comments_fixture';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Real timers return first, then the popups close while their tree is still mounted, and only then
// does cleanup unmount it.
afterEach(() => {
  vi.useRealTimers();
  // Every popup a test left open (a sheet, the actions opened over it), the uppermost first.
  act(() => {
    // The spread copies the list, since reverse() would otherwise reorder the observer's own array
    // in place.
    for (const popup of [...popupRouteObserver.open].reverse()) popup.close();
  });
  cleanup();
});

/**
 * How long the fake clock runs while a pointer is down, in milliseconds.
 */
const HOLD_MS = 500;

/** A comment list on screen, its first comment's bubble, and how many times its actions opened. */
interface Shown {
  readonly bubble: HTMLElement;
  /**
   * A function rather than a number, so that a test reads the count after its gesture, and again
   * after a second one.
   */
  opened(): number;
}

/**
 * Renders the thread list directly with a spy as its long-press handler, so a call of the spy
 * counts as an opening and no popup appears.
 */
async function musicComment(): Promise<Shown> {
  const comment = MusicCommentModel.fromJson({
    commentId: '7',
    userId: '1',
    name: 'Bela',
    content: 'furak',
    level: 1,
  });
  const answered = MusicActionResponse.fromJson({ code: 200, data: true });
  const bloc = new MusicCommentBloc(
    { commentType: 2, contentId: '802', entityId: 802, entityName: 'Tasi' },
    {
      getComments: async () => new MusicCommentListResponse({ code: 200 }, [comment]),
      postComment: async () => answered,
      likeComment: async () => answered,
      deleteComment: async () => answered,
    },
  );
  bloc.add(new LoadMusicComments());
  // The state prop below is a single read of bloc.state, so the comment must have arrived before
  // the render.
  await vi.waitFor(() => expect(bloc.state.comments).toHaveLength(1));
  const onLongPress = vi.fn();
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <MusicCommentThreads
        state={bloc.state}
        bloc={bloc}
        texts={musicCommentTexts('en')}
        onReply={() => {}}
        onLongPress={onLongPress}
      />
    </AppLocalizationsProvider>,
  );
  // The text sits inside the pressable bubble, so the search climbs to the enclosing button. The
  // throw narrows the type and gives a clearer failure than a gesture fired at null.
  const bubble = screen.getByText('furak').closest('button');
  if (!bubble) throw new Error('the comment offers no long press');
  return { bubble, opened: () => onLongPress.mock.calls.length };
}

/**
 * Goes through the real comment sheet inside the overlay host, so opening the actions is seen on
 * the screen and not through a spy.
 */
async function videoComment(): Promise<Shown> {
  const comment = VideoCommentModel.fromJson(
    { id: '1', msisdn: '+67077200000', name: 'Bela', content: 'bonita' },
    viewer,
  );
  const bloc = aVideoCommentsBloc([comment]);
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
  // The promise of the sheet is deliberately not awaited: the gesture has to happen while the
  // sheet is open.
  act(() => {
    void showVideoCommentSheet(bloc, () => 1, 'Comments');
  });
  const bubble = await screen.findByTestId('videoComment');
  // Someone else's comment: its actions are the report sheet, one radio group of reasons each.
  return { bubble, opened: () => screen.queryAllByRole('radiogroup').length };
}

/** A finger held on the bubble, drifting `drift` px, then lifted once the phone sent its context menu. */
async function holdTouch(bubble: HTMLElement, drift: number) {
  // The async act lets React apply updates that the timers cause before the test reads the screen.
  await act(async () => {
    fireEvent.pointerDown(bubble, { button: 0, pointerType: 'touch', clientX: 40, clientY: 40 });
    fireEvent.pointerMove(bubble, { pointerType: 'touch', clientX: 40 + drift, clientY: 40 });
    await vi.advanceTimersByTimeAsync(HOLD_MS);
    // The context menu arrives after the hold has run its time and before the finger lifts. If
    // both the hold and the menu opened the actions, the count would be 2.
    fireEvent.contextMenu(bubble, { clientX: 40 + drift, clientY: 40 });
    fireEvent.pointerUp(bubble, { button: 0, pointerType: 'touch' });
    // Advancing by 0 ms runs timers that are already due and lets pending promises continue, so
    // late openings are counted too.
    await vi.advanceTimersByTimeAsync(0);
  });
}

// Both comment lists go through the same gestures. The second column builds the list and hands
// back its bubble and counter, so the tests below need not know which list they press.
describe.each([
  ['a music comment', musicComment],
  ['a video comment', videoComment],
])('a long press on %s', (_case, show) => {
  // The columns are the wording for the title, the sideways drift in pixels and the expected
  // number of openings. A drift of 10 moves the pointer from x 40 to 50 and must still count as a
  // hold.
  it.each([
    ['held still', 0, 1],
    ['held with the finger trembling within the tolerance', 10, 1],
  ])(
    'opens its actions once when %s and the phone then sends its context menu',
    async (_still, drift, calls) => {
      const shown = await show();
      // Fake timers start after show(), whose waits poll on the real clock, and before the pointer
      // goes down, so that a timer started by the press obeys the test.
      vi.useFakeTimers();
      await holdTouch(shown.bubble, drift);
      expect(shown.opened()).toBe(calls);
    },
  );

  it('opens nothing from a finger that scrolls away, and once on a right click', async () => {
    const shown = await show();
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.pointerDown(shown.bubble, { button: 0, pointerType: 'touch', clientX: 40, clientY: 40 });
      // The finger moves down from y 40 to 52. These 12 px count as a scroll, while the 10 px of
      // the trembling case above do not.
      fireEvent.pointerMove(shown.bubble, { pointerType: 'touch', clientX: 40, clientY: 52 });
      // The full hold time still passes, so a timer that the movement failed to cancel would show
      // up as an opening.
      await vi.advanceTimersByTimeAsync(HOLD_MS);
    });
    expect(shown.opened()).toBe(0);
    // The counter is cumulative: it stood at 0 after the scroll, so the 1 expected below comes
    // from the right click alone. Running the clock on after the context menu would reveal a
    // second opening by a hold timer.
    await act(async () => {
      fireEvent.pointerDown(shown.bubble, { button: 2, pointerType: 'mouse', clientX: 40, clientY: 40 });
      fireEvent.contextMenu(shown.bubble, { clientX: 40, clientY: 40 });
      await vi.advanceTimersByTimeAsync(HOLD_MS);
    });
    expect(shown.opened()).toBe(1);
  });
});
