/*
 * Checks which links and numbers lead to a new tab, and what is reported back. A fake
 * `window.open` records the tabs it opens, so a test can compare the returned boolean with what
 * really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDialer, openExternal } from '@/platform/external_link/open_external';

/** A window whose `open` answers as browsers do: null under "noopener", and null when blocked. */
function browserWindow(blocksPopups: boolean) {
  const tabs: { url: string; opener: unknown }[] = [];
  const open = (url: string, _target: string, features = '') => {
    if (blocksPopups) return null;
    // The opener starts as an object, so a null found later proves that the code under test
    // cleared it.
    const tab = { url, opener: {} as unknown };
    tabs.push(tab);
    // The tab is recorded before this null, so opening with "noopener" would leave a tab in the
    // list and still be reported as blocked.
    return features.includes('noopener') ? null : tab;
  };
  vi.stubGlobal('window', { open });
  return tabs;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openExternal', () => {
  it('reports an opened tab and leaves it no way back to the app', () => {
    const tabs = browserWindow(false);
    expect(openExternal('https://ostrada.tl/')).toBe(true);
    expect(tabs).toEqual([{ url: 'https://ostrada.tl/', opener: null }]);
  });

  it('reports a blocked tab', () => {
    browserWindow(true);
    expect(openExternal('https://ostrada.tl/')).toBe(false);
  });

  it.each([
    'javascript:alert(document.domain)',
    ' JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://127.0.0.1/x',
    'file:///etc/passwd',
    'market://details?id=tl.ostrada',
    'tel:+67070000000',
    'not a link',
  ])('opens no tab for %j', (link) => {
    // Pop-ups are allowed here, so a false can come only from the check of the link.
    const tabs = browserWindow(false);
    expect(openExternal(link)).toBe(false);
    expect(tabs).toEqual([]);
  });
});

describe('openDialer', () => {
  it('hands a number to the dialer', () => {
    const tabs = browserWindow(false);
    expect(openDialer(' +67070000000 ')).toBe(true);
    expect(tabs.map((tab) => tab.url)).toEqual(['tel:+67070000000']);
  });

  // Trimming removes outer spaces only, so the inner one in '+670 7000' is refused; 21 digits are
  // one over the limit of 20.
  it.each(['', '+670 7000', '123;javascript:alert(1)', '1'.repeat(21)])('refuses %j', (number) => {
    const tabs = browserWindow(false);
    expect(openDialer(number)).toBe(false);
    expect(tabs).toEqual([]);
  });
});
