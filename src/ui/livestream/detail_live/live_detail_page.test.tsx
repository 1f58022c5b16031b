// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EarlyLivePlayer, EarlyStart } from '@/ui/livestream/detail_live/early_live_player';

/**
 * Each test assigns this before it renders. The mocked claimEarlyLivePlayer reads it only when
 * called, so the page gets the current test's player.
 */
let early: EarlyLivePlayer;
/**
 * Returns a function because the page hands the result of show to React as the effect's cleanup.
 */
const show = vi.fn(() => () => undefined);

vi.mock('@/ui/livestream/detail_live/early_live_player', () => ({ claimEarlyLivePlayer: () => early }));
// Stands in for the real room and writes videoBeneath into a data attribute, where the tests read
// it back as 'true' or 'false'.
vi.mock('@/ui/livestream/detail_live/live_room_page', () => ({
  LiveRoomPage: ({ videoBeneath }: { videoBeneath: boolean }) => (
    <div data-testid="room" data-beneath={String(videoBeneath)} />
  ),
}));
vi.mock('@/ui/session/signed_in_session', () => ({ useSignedInSession: () => ({ user: {} }) }));

/**
 * Imported here, once early and show exist, so the page loads against the mocks above.
 */
const { LiveDetailPage } = await import('@/ui/livestream/detail_live/live_detail_page');

/**
 * drop is a new spy for each player, so its call count belongs to one test.
 */
function earlyPlayer(started: Promise<EarlyStart | undefined>): EarlyLivePlayer {
  return { routerId: 'r', started, take: () => undefined, drop: vi.fn() };
}

/** Lets the page's promises and the room's import settle. */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  show.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the live room opened', () => {
  it('shows the early video alone until its first frame, then the room over it', async () => {
    let framed = (_shown: boolean) => {};
    // The promise runs its callback at once, so framed is already the real resolver when the test
    // calls it.
    const firstFrame = new Promise<boolean>((resolve) => (framed = resolve));
    early = earlyPlayer(Promise.resolve({ portrait: false, firstFrame, show }));
    render(<LiveDetailPage params={{ liveId: 12 }} />);
    // 500 ms is below the page's limit of 1000 ms, so the room is absent because no frame has
    // come.
    await settle(500);
    expect(show).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('room')).toBeNull();

    framed(true);
    await settle();
    expect(screen.getByTestId('room').dataset.beneath).toBe('true');
  });

  it.each([
    { case: 'no early player plays', started: Promise.resolve(undefined), after: 0 },
    { case: 'the details never come', started: new Promise<undefined>(() => {}), after: 1000 },
    {
      case: 'the first frame is late',
      started: Promise.resolve({ portrait: true, firstFrame: new Promise<boolean>(() => {}), show }),
      after: 1000,
    },
    {
      case: 'the early video failed',
      started: Promise.resolve({ portrait: true, firstFrame: Promise.resolve(false), show }),
      after: 0,
    },
  ])('draws the room with nothing beneath when $case, after $after ms', async ({ started, after }) => {
    early = earlyPlayer(started);
    render(<LiveDetailPage params={{ liveId: 12 }} />);
    // For a wait of 1000 ms this stops at 999 and expects no room; the single millisecond after it
    // brings the room in.
    await settle(after > 0 ? after - 1 : 0);
    if (after > 0) {
      expect(screen.queryByTestId('room')).toBeNull();
      await settle(1);
    }
    expect(screen.getByTestId('room').dataset.beneath).toBe('false');
  });

  it('stops the early player when the screen closes', async () => {
    early = earlyPlayer(Promise.resolve(undefined));
    const { unmount } = render(<LiveDetailPage params={{ liveId: 12 }} />);
    await settle();
    unmount();
    expect(early.drop).toHaveBeenCalledTimes(1);
  });
});
