// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import { LiveCohostLocalizationsEn } from '@/generated/live_cohost_localizations_en';
import {
  JoinLiveCountdownBadge,
  JoinLiveInvitePopup,
  JoinLiveRejectNotificationOverlay,
  remainingSeconds,
} from '@/ui/livestream/start_live/widgets/join_live_popups';

const t = new LiveCohostLocalizationsEn();
/**
 * Carries no invitee id; the components tested here read just the inviter's name.
 */
const invite = LiveJoinSocketEvent.fromJson({
  type: 'invite-join-live',
  channelNameInviter: 'A',
  liveIdInviter: 12,
});

// The clock stands at 1,000,000 ms, so the expiries below read as offsets from it: 1,075,000 is 75
// s ahead.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
// Unmounts first, while the fake timers are still installed, so the components clear their
// intervals with the same fake functions that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('JoinLiveInvitePopup', () => {
  it('counts 5 to 1 and times out once, 5 s after it appeared', () => {
    const onTimeout = vi.fn();
    render(
      <JoinLiveInvitePopup
        invite={invite}
        t={t}
        onAccept={() => {}}
        onClose={() => {}}
        onTimeout={onTimeout}
      />,
    );
    expect(screen.getByText('@A is inviting you to join live')).toBeTruthy();
    const shown: string[] = [];
    // Each turn reads the digit before moving the clock, so the fifth turn records 1 and its
    // advance fires the timeout.
    for (let second = 0; second < 5; second += 1) {
      shown.push(screen.getByRole('timer').textContent ?? '');
      act(() => vi.advanceTimersByTime(1_000));
    }
    expect(shown).toEqual(['5', '4', '3', '2', '1']);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // Nobody unmounts the popup here, so another 5 s shows that the interval stopped itself.
    act(() => vi.advanceTimersByTime(5_000));
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('refuses with its close icon and accepts with its button', () => {
    const onAccept = vi.fn();
    const onClose = vi.fn();
    render(
      <JoinLiveInvitePopup
        invite={invite}
        t={t}
        onAccept={onAccept}
        onClose={onClose}
        onTimeout={() => {}}
      />,
    );
    // The popup does not hide itself on a click, so both buttons can be pressed in one render.
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect([onClose.mock.calls.length, onAccept.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('JoinLiveCountdownBadge', () => {
  it.each<[string, number | undefined, number]>([
    ['75 s away shows the full 60', 1_075_000, 60],
    ['a passed expiry shows 0', 990_000, 0],
    ['no expiry shows 0', undefined, 0],
    ['an expiry 1.2 s away rounds up', 1_001_200, 2],
  ])('%s', (_name, expiresAt, seconds) => {
    expect(remainingSeconds(expiresAt, 60, Date.now())).toBe(seconds);
  });

  it('ticks down every second', () => {
    render(
      <JoinLiveCountdownBadge expiresAtMs={1_062_000} totalSeconds={60} size={36} label={t.secondsLeft} />,
    );
    expect(screen.getByRole('timer').textContent).toBe('60');
    act(() => vi.advanceTimersByTime(3_000));
    // The expiry is 62 s away and first capped to 60, so after 3 s the badge reads 62 - 3 = 59,
    // not 57.
    expect(screen.getByRole('timer', { name: '59 s left' }).textContent).toBe('59');
  });
});

describe('JoinLiveRejectNotificationOverlay', () => {
  // Name and text sit in neighbouring spans, so textContent joins them without a space.
  it.each([
    [true, '', 'AExited join live'],
    [false, '/a.png', 'ARefused join live'],
  ])('says exited or refused (exit %s)', (isExit, avatar, text) => {
    render(
      <JoinLiveRejectNotificationOverlay
        notification={{ event: invite, isExit, sequence: 1, channelName: 'A', channelAvatar: avatar }}
        t={t}
      />,
    );
    const notice = screen.getByTestId('joinRejectNotice');
    expect(notice.textContent).toBe(text);
    // Looked up by tag because an image with an empty alt has no img role to query.
    expect(notice.querySelectorAll('img')).toHaveLength(avatar === '' ? 0 : 1);
  });
});
