/*
 * Follows a fake session through a call's start and end and checks what the interruption
 * subscription passes on.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import { activeCallAudio } from '@/utils/service/call/active_call_audio';
import type { ActiveCallSession } from '@/utils/service/call/active_call_session';

function aSession() {
  const listeners = new ListenerSet<void>();
  const session = {
    hasLiveCall: false,
    subscribe: (listener: () => void) => listeners.add(listener),
  };
  const set = (live: boolean) => {
    session.hasLiveCall = live;
    listeners.emit();
  };
  return { session: session as unknown as ActiveCallSession, set, listeners };
}

describe('activeCallAudio', () => {
  it('reports a call starting and ending once each, whatever else the session notifies', () => {
    const { session, set, listeners } = aSession();
    const audio = activeCallAudio(() => session);
    const seen: boolean[] = [];
    const stop = audio.interruptions.subscribe((began) => seen.push(began));
    set(true);
    // A notification without a change of `hasLiveCall`: the subscription compares it with the last
    // value it reported and stays silent.
    listeners.emit();
    set(false);
    expect(seen).toEqual([true, false]);
    stop();
    set(true);
    expect(seen).toEqual([true, false]);
    // An empty set shows that stopping removed the listener from the session itself, rather than
    // just muting it.
    expect(listeners.size).toBe(0);
  });
});
