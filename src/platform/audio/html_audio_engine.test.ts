// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AudioEngineEvent } from '@/platform/audio/audio_engine';
import { createHtmlAudioEngine } from '@/platform/audio/html_audio_engine';

/**
 * Builds an engine on a real audio element that plays nothing; the tests fire the element's events
 * by hand and collect what the engine reports.
 */
function engineOnElement() {
  const audio = document.createElement('audio');
  const engine = createHtmlAudioEngine(audio);
  const events: AudioEngineEvent[] = [];
  engine.subscribe((event) => events.push(event));
  const fire = (type: string) => audio.dispatchEvent(new Event(type));
  // The element exposes these as getters without setters, so a plain assignment cannot change
  // them. An own property hides the getter, and being configurable it can be defined again.
  const setReadOnly = (name: 'duration' | 'ended' | 'readyState', value: number | boolean) =>
    Object.defineProperty(audio, name, { value, configurable: true });
  return { audio, engine, events, fire, setReadOnly };
}

describe('createHtmlAudioEngine', () => {
  it.each([
    ['loadstart', 'loading'],
    ['waiting', 'buffering'],
    ['canplay', 'ready'],
    ['ended', 'completed'],
  ])('reports the element’s %s as %s', (type, state) => {
    const { events, fire, setReadOnly } = engineOnElement();
    setReadOnly('readyState', 1); // metadata known
    fire(type);
    expect(events).toContainEqual({ kind: 'state', state });
  });

  it('reports a wait before the source has begun to load as loading', () => {
    const { events, fire, setReadOnly } = engineOnElement();
    // With no metadata known, a wait must not count as buffering; the exact list also rules out a
    // second state event.
    setReadOnly('readyState', 0);
    fire('waiting');
    expect(events).toEqual([{ kind: 'state', state: 'loading' }]);
  });

  it.each([
    ['a length in seconds', 183.4567, 183_457],
    ['an endless stream', Number.POSITIVE_INFINITY, undefined],
    ['an unknown length', Number.NaN, undefined],
  ])('reports %s as its length', (_case, seconds, durationMs) => {
    // 183.4567 s is 183456.7 ms, rounded to 183457. Infinity and NaN must come out as undefined,
    // not as 0 or a huge number.
    const { engine, events, fire, setReadOnly } = engineOnElement();
    setReadOnly('duration', seconds);
    fire('durationchange');
    expect(events).toEqual([{ kind: 'duration', durationMs }]);
    expect(engine.durationMs).toBe(durationMs);
  });

  it('tells a pause apart from the element stopping at the end of its source', () => {
    const { events, fire, setReadOnly } = engineOnElement();
    fire('pause');
    // The element also fires a pause on reaching its end. Only the first pause, sent while not
    // ended, may report that playing stopped.
    setReadOnly('ended', true);
    fire('pause');
    expect(events.filter((event) => event.kind === 'playing')).toEqual([{ kind: 'playing', playing: false }]);
  });

  it('reports a failing source, but not the empty one left by unloading', () => {
    const { audio, engine, events, fire } = engineOnElement();
    engine.load('https://media.test/a.mp3', 0);
    expect(audio.getAttribute('src')).toBe('https://media.test/a.mp3');
    fire('error');
    engine.unload();
    fire('error');
    // The error before unloading counts and the one after it does not, so idle stays the last
    // event.
    expect(events.filter((event) => event.kind === 'error')).toHaveLength(1);
    expect(events.at(-1)).toEqual({ kind: 'state', state: 'idle' });
  });

  it('holds a start position until the element knows the source', () => {
    const { audio, engine, fire } = engineOnElement();
    engine.load('https://media.test/a.mp3', 42_000);
    // The engine takes milliseconds and the element seconds, so 42000 becomes a currentTime of 42
    // once the metadata has arrived.
    fire('loadedmetadata');
    expect(audio.currentTime).toBe(42);
    expect(engine.positionMs).toBe(42_000);
  });
});
