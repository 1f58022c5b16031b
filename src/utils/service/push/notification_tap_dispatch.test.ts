/*
 * Checks when a tapped payload opens a screen, waits or is used up without opening one. The
 * dispatcher reads sign-in, readiness and clock through functions over one mutable state object,
 * so a test can change them between two calls to the same dispatcher and keep its memory of the
 * last tap.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationTapAction } from '@/data/notification/notification_payload';
import { createTapDispatcher } from '@/utils/service/push/notification_tap_dispatch';

function aDispatcher({ signedIn = true, ready = true } = {}) {
  const opened: NotificationTapAction[] = [];
  const state = { now: 1_000_000, ready, signedIn };
  const dispatch = createTapDispatcher({
    isSignedIn: () => state.signedIn,
    canNavigate: () => state.ready,
    open: (action) => opened.push(action),
    now: () => state.now,
  });
  return { dispatch, opened, state };
}

describe('notification tap dispatch', () => {
  it('waits while the splash shows, then opens the chat once', async () => {
    const { dispatch, opened, state } = aDispatcher({ ready: false });
    // A tap that must wait is not remembered as the last one; otherwise the second call would
    // count as a duplicate and open nothing.
    expect(await dispatch('chat:77100002')).toBe(false);
    state.ready = true;
    expect(await dispatch('chat:77100002')).toBe(true);
    expect(opened).toEqual([{ kind: 'chat', threadId: '77100002' }]);
  });

  it.each([
    [7_999, 1],
    [8_000, 2],
  ])('takes a second tap of the same key %i ms later as the same tap or a new one', async (later, count) => {
    const { dispatch, opened, state } = aDispatcher();
    await dispatch('chat:77100002');
    // The window is exclusive at its end: 7,999 is below 8,000 and counts as the same tap, while
    // 8,000 is a new one.
    state.now += later;
    await dispatch('chat:77100002');
    await dispatch('low_data');
    expect(opened.filter((action) => action.kind === 'chat')).toHaveLength(count);
    expect(opened.at(-1)).toEqual({ kind: 'low_data' });
  });

  it.each([
    ['chat:77100002', 0],
    ['call:s-1', 0],
    ['low_data', 1],
    ['https://ostrada.tl/offer', 1],
  ])('signed out, uses up %j opening %i screens', async (payload, count) => {
    const { dispatch, opened } = aDispatcher({ signedIn: false });
    // True means the payload is used up, whether it was opened or dropped, so a dropped chat tap
    // is not kept for after the sign-in.
    expect(await dispatch(payload)).toBe(true);
    expect(opened).toHaveLength(count);
  });
});
