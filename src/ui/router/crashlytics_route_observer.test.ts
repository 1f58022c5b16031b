/*
 * Checks that a navigation entry is named by its path without the query, and that a page with no
 * name of its own gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { screenName } from '@/ui/router/crashlytics_route_observer';
import { PushedPage } from '@/ui/router/navigation_stack';

describe('screenName', () => {
  it.each([
    ['a routed page', '/chatDetail?threadId=1', undefined, '/chatDetail'],
    ['the fade page', '/ott/search', undefined, ''],
    ['the main page', '/main?tab=4', undefined, ''],
    ['the error page', '/no-such-page', undefined, ''],
    ['a page pushed as a view, on the location below it', '/settings', new PushedPage('scanner'), ''],
  ])('%s', (_name, location, extra, expected) => {
    // The key can be fixed because screenName reads only location and extra.
    expect(screenName({ key: 'k', location, extra })).toBe(expected);
  });
});
