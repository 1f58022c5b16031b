/*
 * Checks that writes to the media card wait for an idle moment and collapse to the latest of each
 * value. Calls go into the deferred port, which queues a flush; the test runs that flush by hand,
 * and a recording layer notes each write before passing it to the card. Order, handlers and
 * failures are then read from the record or the fake card.
 */
import { describe, expect, it } from 'vitest';
import { deferredMediaSession } from '@/platform/media_session/deferred_media_session';
import type { MediaSessionPort } from '@/platform/media_session/media_session';
import { FakeMediaSession } from '@/platform/media_session/media_session_fixture';

/** A card whose writes are recorded in order, behind a deferral the test runs by hand. */
function aDeferredCard(card: MediaSessionPort = new FakeMediaSession()) {
  const writes: string[] = [];
  const recorded: MediaSessionPort = {
    setMetadata: (metadata) => {
      writes.push(`metadata ${metadata?.title ?? 'none'}`);
      card.setMetadata(metadata);
    },
    setPlaybackState: (state) => {
      writes.push(`state ${state}`);
      card.setPlaybackState(state);
    },
    setPositionState: (position) => {
      writes.push(`position ${position?.positionMs ?? 'none'}`);
      card.setPositionState(position);
    },
    setActionHandler: (action, handler) => {
      writes.push(`action ${action}`);
      card.setActionHandler(action, handler);
    },
  };
  const idle: (() => void)[] = [];
  const port = deferredMediaSession(recorded, (callback) => idle.push(callback));
  const runIdle = () => {
    // Taking the callbacks out before running them leaves the queue empty, so anything found there
    // later was asked for after this run.
    for (const callback of idle.splice(0)) callback();
  };
  return { port, writes, idle, runIdle };
}

describe('deferredMediaSession', () => {
  it('writes nothing in the caller and then only the latest of each value, in the order last asked', () => {
    const { port, writes, idle, runIdle } = aDeferredCard();
    port.setPlaybackState('none');
    port.setMetadata({ title: 'A' });
    port.setPlaybackState('paused');
    port.setPositionState({ durationMs: 180_000, positionMs: 0, speed: 1 });
    port.setMetadata({ title: 'B' });
    port.setPlaybackState('playing');
    expect(writes).toEqual([]);
    // Six calls share one idle request, because a flush already scheduled picks up whatever is
    // pending when it runs.
    expect(idle).toHaveLength(1);
    runIdle();
    // Asking for a value again moves it to the end: after metadata A, paused and position 0,
    // metadata B goes behind the position and playing behind that. The earlier none, A and paused
    // are never written.
    expect(writes).toEqual(['position 0', 'metadata B', 'state playing']);
  });

  it('keeps each action its latest handler, and a cleared one stays cleared', () => {
    const card = new FakeMediaSession();
    const { port, runIdle } = aDeferredCard(card);
    const pressed: string[] = [];
    port.setActionHandler('play', () => pressed.push('first'));
    port.setActionHandler('play', () => pressed.push('second'));
    port.setActionHandler('pause', () => pressed.push('pause'));
    // Setting and clearing use the same key for the action, so the clear replaces the waiting
    // handler and only the clear reaches the card.
    port.setActionHandler('pause', undefined);
    runIdle();
    card.press('play');
    expect(pressed).toEqual(['second']);
    expect(card.handlers.has('pause')).toBe(false);
  });

  it('asks for a new idle moment for what comes after a flush, and a refused value costs no other', () => {
    const card = new FakeMediaSession();
    // The throw happens inside the flush, not in the caller's setMetadata; it is caught for that
    // one write, so the playback state behind it still arrives.
    card.setMetadata = () => {
      throw new TypeError('bad artwork');
    };
    const { port, idle, runIdle } = aDeferredCard(card);
    port.setMetadata({ title: 'A' });
    port.setPlaybackState('playing');
    runIdle();
    expect(card.playbackState).toBe('playing');
    port.setPlaybackState('paused');
    // The flush resets its scheduled mark before it writes, so even after a refused value the next
    // call asks for an idle moment again.
    expect(idle).toHaveLength(1);
    runIdle();
    expect(card.playbackState).toBe('paused');
  });
});
