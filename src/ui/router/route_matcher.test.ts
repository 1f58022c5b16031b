/*
 * Checks the path lookup against one small table shared by the parametrized cases, with 'fallback'
 * for a path that nothing matches. Duplicate paths get a table of their own inside their test.
 */
import { describe, expect, it } from 'vitest';
import { createRouteMatcher } from '@/ui/router/route_matcher';

const match = createRouteMatcher(
  [
    ['/', 'splash'],
    ['/main', 'main'],
    ['/webView', 'webView'],
    ['/webview', 'webview'],
    ['/settings/lock_nuvaro', 'lock'],
  ],
  'fallback',
);

describe('createRouteMatcher', () => {
  // '/WEBVIEW' gives 'webView' because the first of two spellings holds the case-blind entry. '//'
  // trims to '/', since trimming stops at one character, while '' matches nothing.
  it.each([
    ['/', 'splash'],
    ['/main', 'main'],
    ['/main/', 'main'],
    ['/main//', 'main'],
    ['/MAIN', 'main'],
    ['/webView', 'webView'],
    ['/webview', 'webview'],
    ['/WEBVIEW', 'webView'],
    ['/settings/lock_nuvaro', 'lock'],
    ['/settings', 'fallback'],
    ['/main/extra', 'fallback'],
    ['', 'fallback'],
    ['//', 'splash'],
  ])('finds %j: %s', (path, expected) => {
    expect(match(path)).toBe(expected);
  });

  it('keeps the first of two routes with the same path', () => {
    const first = createRouteMatcher(
      [
        ['/a', 1],
        ['/a', 2],
      ],
      0,
    );
    expect(first('/a')).toBe(1);
  });
});
