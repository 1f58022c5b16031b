// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import type { AppLocalizations } from '@/generated/app_localizations';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsVi } from '@/generated/app_localizations_vi';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { type DetailVideoState, INITIAL_DETAIL_VIDEO_STATE } from '@/ui/video/feed/detail_video_bloc';
import { FeedPlayback } from '@/ui/video/feed/feed_playback';
import { FrameHold } from '@/ui/video/feed/frame_hold';
import { useFeedPlayback } from '@/ui/video/feed/use_feed_playback';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Unmounting goes first, so the hook's own cleanup still runs against the spies and not against
// the restored methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The feed's states as the page's bloc hands them out; errors are sent by hand. */
function fakeFeed() {
  // Stands in for the three members the hook asks of a bloc: state, subscribe and add.
  const listeners = new ListenerSet<DetailVideoState>();
  const feed = {
    state: INITIAL_DETAIL_VIDEO_STATE,
    // Whatever add returns is what the hook calls on unmount to stop listening.
    subscribe: (listener: (state: DetailVideoState) => void) => listeners.add(listener),
    add: () => {},
    // The state is replaced before it is sent, so feed.state and the state the listeners get are
    // the same object. The spread makes a new object each time, which leaves the one before intact
    // for the hook's comparison of error messages.
    fail(errorMessage: string) {
      feed.state = { ...feed.state, errorMessage };
      listeners.emit(feed.state);
    },
  };
  return feed;
}

/**
 * Records the playback of every render. The first entry is undefined, because the hook creates its
 * player in an effect, after that render.
 */
function Feed({ feed, players }: { feed: ReturnType<typeof fakeFeed>; players: unknown[] }) {
  // Kept in state so that rerenders share one hold; a new one each time would make the hook build
  // its store again.
  const [hold] = useState(() => new FrameHold());
  players.push(useFeedPlayback(feed, true, hold).playback);
  return null;
}

describe('the feed playback hook', () => {
  it('keeps its player over a language change and toasts errors in the language in force', () => {
    const started = vi.spyOn(FeedPlayback.prototype, 'start');
    const disposed = vi.spyOn(FeedPlayback.prototype, 'dispose');
    // Replaced by an empty function, so no real toast is drawn and the calls can be read
    // afterwards.
    const toasts = vi.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
    const feed = fakeFeed();
    const players: unknown[] = [];
    const page = (localizations: AppLocalizations) => (
      <AppLocalizationsProvider localizations={localizations}>
        <Feed feed={feed} players={players} />
      </AppLocalizationsProvider>
    );
    const english = new AppLocalizationsEn();
    const vietnamese = new AppLocalizationsVi();

    const { rerender, unmount } = render(page(english));
    feed.fail('error_generic');
    // Only the provider's value changes here; feed keeps its identity, so the hook's effect, which
    // depends on the bloc and isShort, does not run again.
    rerender(page(vietnamese));
    feed.fail('login_invalid_otp');

    expect(started).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();
    // The undefined entries are dropped first; a set of size 1 then means that all the other
    // renders saw the same player.
    expect(new Set(players.filter(Boolean)).size).toBe(1);
    // The error shown before the change is not shown again.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([
      english.errorGeneric,
      vietnamese.loginInvalidOtp,
    ]);
    // Disposal is checked on both sides of this call: not once before it, exactly once after.
    unmount();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
