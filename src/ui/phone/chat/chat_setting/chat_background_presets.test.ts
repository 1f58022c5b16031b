/*
 * Checks the preset list for its size, order and url form, and the applier for the exact sequence
 * of calls it makes. The fakes from recorder write to one shared log, so a single comparison shows
 * both which calls came and in what order. A test overrides just the dependency whose behaviour it
 * wants to change.
 */
import { describe, expect, it } from 'vitest';
import {
  type BackgroundApplyDeps,
  ChatBackgroundApplier,
  chatBackgroundPresets,
} from '@/ui/phone/chat/chat_setting/chat_background_presets';
import { chatSettingsTexts } from '@/ui/phone/chat/chat_setting/use_chat_settings_texts';

describe('the presets', () => {
  it('are "No background" and 22 pictures at 800 wide on the configured host', () => {
    const presets = chatBackgroundPresets('https://photos.example');
    expect(presets).toHaveLength(23);
    expect(presets[0]).toEqual({ key: 'none', url: '' });
    expect(presets[2]).toEqual({
      key: 'beach',
      url: 'https://photos.example/photo-1507525428034-b723cf961d3e?w=800&q=80',
    });
    // "" counts as one of the 23 distinct values, so a picture path entered twice in the table
    // would bring the size down to 22.
    expect(new Set(presets.map((preset) => preset.url)).size).toBe(23);
  });

  it.each(['en', 'tet', 'vi', 'zh'] as const)('each has a title in %s', (language) => {
    const titles = chatSettingsTexts(language).backgroundTitles;
    for (const preset of chatBackgroundPresets()) expect(titles[preset.key].trim()).not.toBe('');
  });
});

function recorder(overrides: Partial<BackgroundApplyDeps> = {}) {
  const log: string[] = [];
  let release: () => void = () => undefined;
  const deps: BackgroundApplyDeps = {
    store: async (url) => {
      log.push(`store ${url}`);
    },
    isShown: () => true,
    confirm: () =>
      new Promise<void>((resolve) => {
        log.push('confirm');
        release = resolve;
      }),
    close: () => log.push('close'),
    fail: () => log.push('fail'),
    setSaving: (saving) => log.push(`saving ${saving}`),
    ...overrides,
  };
  // The wrapper looks up the variable when called. Returning the variable itself would hand out
  // the initial no-op, because confirm replaces it later.
  return { log, deps, release: () => release() };
}

describe('applying a choice', () => {
  it('stores, confirms, closes, and drops a second tap meanwhile', async () => {
    const { log, deps, release } = recorder();
    const applier = new ChatBackgroundApplier(deps);
    const first = applier.apply('');
    await applier.apply('https://photos.example/b');
    // Confirm must have run before release is called, or the no-op would be released and the first
    // choice would stay pending.
    await Promise.resolve();
    release();
    await first;
    expect(log).toEqual(['saving true', 'store ', 'confirm', 'close', 'saving false']);
  });

  it('says a failed store failed, keeps the picker open and lets the user choose again', async () => {
    const { log, deps } = recorder({
      store: async () => {
        throw new Error('disk full');
      },
    });
    const applier = new ChatBackgroundApplier(deps);
    await applier.apply('x');
    await applier.apply('y');
    // The second "saving true" shows that a failure reopens the guard.
    expect(log).toEqual(['saving true', 'fail', 'saving false', 'saving true', 'fail', 'saving false']);
  });

  it('confirms nothing once the picker has gone', async () => {
    const { log, deps } = recorder({ isShown: () => false });
    await new ChatBackgroundApplier(deps).apply('x');
    // "saving false" is missing too, since the applier leaves the state of a closed page alone.
    expect(log).toEqual(['saving true', 'store x']);
  });
});
