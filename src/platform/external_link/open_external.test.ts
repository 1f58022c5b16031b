import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from '@/platform/external_link/open_external';

/** A window whose `open` answers as browsers do: null under "noopener", and null when blocked. */
function browserWindow(blocksPopups: boolean) {
  const tabs: { url: string; opener: unknown }[] = [];
  const open = (url: string, _target: string, features = '') => {
    if (blocksPopups) return null;
    const tab = { url, opener: {} as unknown };
    tabs.push(tab);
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
});
