/*
 * Checks that a catalogue serves English until a fetch succeeds, shares and retries fetches, and
 * that loading the app texts also fills the home and notification catalogues.
 */
import { describe, expect, it } from 'vitest';
import { homeTexts } from '@/utils/localization/home_texts';
import { languageCatalogue } from '@/utils/localization/language_catalogue';
import { loadAppLocalizations } from '@/utils/localization/lookup_app_localizations';
import { notificationTexts } from '@/utils/localization/notification_texts';

/**
 * Each call builds a fresh catalogue, so no fetched text carries over between tests; only the
 * `tet` fetcher varies, to count calls or fail.
 */
const catalogue = (fetchTet: () => Promise<string>) =>
  languageCatalogue('hello', {
    tet: fetchTet,
    vi: async () => 'xin chào',
    zh: async () => '你好',
  });

describe('language catalogue', () => {
  it('answers in English until a language is fetched, then in that language', async () => {
    const texts = catalogue(async () => 'bondia');
    expect([texts.texts('tet'), texts.texts('fr')]).toEqual(['hello', 'hello']);

    expect(await texts.load('tet')).toBe('bondia');
    // Loading `tet` leaves `vi` in English, and `en` resolves without any fetcher.
    expect([texts.texts('tet'), texts.texts('vi'), await texts.load('en')]).toEqual([
      'bondia',
      'hello',
      'hello',
    ]);
  });

  it('fetches a language once, and again after a failed fetch', async () => {
    const fetches: string[] = [];
    const texts = catalogue(async () => {
      fetches.push('tet');
      if (fetches.length === 1) throw new Error('the chunk did not arrive');
      return 'bondia';
    });
    await expect(texts.load('tet')).rejects.toThrow('the chunk did not arrive');
    expect(texts.texts('tet')).toBe('hello');

    // The second call joins the first one's pending promise, so `fetches` ends with two entries,
    // the failed one and this shared one, not three.
    expect(await Promise.all([texts.load('tet'), texts.load('tet')])).toEqual(['bondia', 'bondia']);
    expect(fetches).toEqual(['tet', 'tet']);
  });

  it('brings the first screen’s catalogues into force with the app texts of a language', async () => {
    await loadAppLocalizations({ languageCode: 'tet' });
    await loadAppLocalizations({ languageCode: 'vi' });

    expect([homeTexts('tet').seeAll, notificationTexts('vi').notificationTitle]).toEqual([
      'Haree hotu',
      'Thông báo',
    ]);
  });
});
