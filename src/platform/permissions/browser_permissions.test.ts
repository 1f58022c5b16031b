/*
 * Checks when the permission service asks the browser and when it answers from a remembered grant.
 * A fake browser counts the queries and keeps each status it hands out, so a test can change the
 * state and send the change event the service listens for. The query counts show which path an
 * answer took.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPermissionService } from '@/platform/permissions/browser_permissions';

/** `navigator.permissions` with one microphone status whose state the test changes, as a browser would. */
function aBrowser(state: PermissionState) {
  const statuses: (EventTarget & { state: PermissionState })[] = [];
  const browser = {
    queries: 0,
    query: async () => {
      browser.queries += 1;
      // Each query gets its own status object, though the service listens only to the first one
      // for a name.
      const status = Object.assign(new EventTarget(), { state });
      statuses.push(status);
      return status as unknown as PermissionStatus;
    },
    change(next: PermissionState) {
      state = next;
      for (const status of statuses) {
        // The state is set before the event goes out because the listener reads `status.state`
        // when it is called.
        status.state = next;
        status.dispatchEvent(new Event('change'));
      }
    },
  };
  return browser;
}

describe('createBrowserPermissionService', () => {
  it('asks the browser once for a grant and again once it was taken back', async () => {
    const browser = aBrowser('granted');
    const service = createBrowserPermissionService(browser);
    expect([await service.status('microphone'), await service.status('microphone')]).toEqual([
      'granted',
      'granted',
    ]);
    expect(browser.queries).toBe(1);
    browser.change('denied');
    // The change event dropped the remembered grant, so this read queries again, and a browser's
    // `denied` is reported as permanent.
    expect(await service.status('microphone')).toBe('permanentlyDenied');
    expect(browser.queries).toBe(2);
  });

  it('asks afresh while not granted, and follows a grant given later', async () => {
    const browser = aBrowser('prompt');
    const service = createBrowserPermissionService(browser);
    expect([await service.status('microphone'), await service.status('microphone')]).toEqual([
      'denied',
      'denied',
    ]);
    expect(browser.queries).toBe(2);
    browser.change('granted');
    expect([await service.status('microphone'), await service.status('microphone')]).toEqual([
      'granted',
      'granted',
    ]);
    // The count stays at 2: the change event recorded the grant, so neither read needed a query.
    expect(browser.queries).toBe(2);
  });
});
