// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { browserHistory } from '@/ui/router/app_history';

// Only the current entry is put back. Entries a test pushed stay in the shared window, so the
// tests compare lengths with a count taken beforehand, not with fixed numbers.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('browserHistory', () => {
  it.each([
    ['push', '/chatDetail?threadId=1#top', { extraId: 4 }],
    ['replace', '/main?tab=3', null],
  ] as const)('%s writes the entry with a key of its own that a reload reads back', (method, to, state) => {
    const history = browserHistory(window);
    const before = window.history.length;
    const written = history[method](to, state);
    const url = new URL(to, 'http://app.invalid');
    expect(written).toMatchObject({ pathname: url.pathname, search: url.search, hash: url.hash, state });
    expect(written.key).not.toBe('default');
    expect(window.history.length).toBe(method === 'push' ? before + 1 : before);
    // A reload: the same entry read afresh, as a new history over the same window.
    expect(browserHistory(window).location).toEqual(written);
  });

  it('holds a copy of the current entry above it: same address, state and key, marked held', () => {
    const history = browserHistory(window);
    const own = history.push('/liveStart?liveId=3', { extraId: 2 });
    const before = window.history.length;
    history.hold();
    expect(window.history.length).toBe(before + 1);
    // `heldCopy` reuses the location's key instead of drawing a new one, so the copy differs from
    // `own` only in `held`.
    expect(browserHistory(window).location).toEqual({ ...own, held: true });
  });

  it('reads an entry it never made under the "default" key, and tells each move until it stops', () => {
    // A state object without a string `key` counts as foreign: `storedEntry` gives nothing for it,
    // so the key falls back to "default" and the state to null, although the browser holds an
    // object.
    window.history.replaceState({ unrelated: true }, '', '/about');
    const history = browserHistory(window);
    expect(history.location).toMatchObject({ pathname: '/about', key: 'default', state: null });
    const seen: string[] = [];
    const stop = history.listen((location) => seen.push(location.pathname));
    window.dispatchEvent(new PopStateEvent('popstate'));
    stop();
    // Sent after `stop`, so a listener left behind would add a second "/about" to `seen`.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(seen).toEqual(['/about']);
  });
});
