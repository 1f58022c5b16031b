/*
 * Checks how a stored code or the device's language list becomes one of the app's four languages,
 * and which locale, name, flag and texts follow from it. Codes are first reduced to a bare
 * language, so the country never decides; whatever stays unknown ends in English. The later cases
 * follow the same rules through the lookup of the text objects.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsTet } from '@/generated/app_localizations_tet';
import { AppLocalizationsVi } from '@/generated/app_localizations_vi';
import { AppLocalizationsZh } from '@/generated/app_localizations_zh';
import { AppLanguage } from '@/utils/localization/app_language';
import {
  appL10n,
  localizationsOutsideScreen,
  lookupAppLocalizations,
} from '@/utils/localization/lookup_app_localizations';

describe('AppLanguage', () => {
  // The split comes before the trim: " ZH_cn " gives " ZH", then "zh".
  it.each([
    [' ZH_cn ', 'zh'],
    ['vi-VN', 'vi'],
    ['TET', 'tet'],
    ['', ''],
    [null, ''],
  ])('normalizes %j to %j', (code, expected) => {
    expect(AppLanguage.normalize(code)).toBe(expected);
  });

  // The country comes from the app's own table, not from the code: "zh_TW" gives CN.
  it.each([
    ['tet', { languageCode: 'tet', countryCode: 'TL' }],
    ['zh_TW', { languageCode: 'zh', countryCode: 'CN' }],
    ['vi', { languageCode: 'vi', countryCode: 'VN' }],
    ['pt', { languageCode: 'en', countryCode: 'US' }],
    ['', { languageCode: 'en', countryCode: 'US' }],
  ])('gives %j the locale %j', (code, locale) => {
    expect(AppLanguage.localeFor(code)).toEqual(locale);
  });

  // The first accepted language wins, not the first listed: Portuguese and Vietnamese are passed
  // over for Chinese. "iw" becomes "he", which isn't accepted either, so "EN-gb" decides.
  it.each([
    [['pt-BR', 'vi-VN', 'zh-TW'], 'zh'],
    [['vi-VN'], 'en'],
    [['tet', 'en-US'], 'tet'],
    [['iw-IL', 'EN-gb'], 'en'],
    [[], 'en'],
  ])('resolves device languages %j to %s', (device, expected) => {
    expect(AppLanguage.resolveFromDevice(device)).toBe(expected);
  });

  // The texts set the language of the answer, the code only which name is asked for. The title
  // uses the case's index because the first value is a whole text object.
  it.each([
    [new AppLocalizationsTet(), 'tet', 'Tetum'],
    [new AppLocalizationsZh(), 'TET', '德顿语'],
    [new AppLocalizationsEn(), 'pt', 'English'],
    [new AppLocalizationsVi(), 'vi', 'Tiếng Việt'],
    [new AppLocalizationsTet(), 'zh', 'Xines'],
  ])('names a language in the language of the texts (%#)', (texts, code, name) => {
    expect(AppLanguage.displayName(texts, code)).toBe(name);
  });

  // The unknown code gets the flag of English, which is the British one although the English
  // locale is US.
  it.each([
    ['vi', '🇻🇳'],
    ['tet', '🇹🇱'],
    ['xx', '🇬🇧'],
  ])('flags %s with %s', (code, flag) => {
    expect(AppLanguage.flagFor(code)).toBe(flag);
  });

  // Tetum falls back to English without a country; a supported locale comes back with its country
  // kept.
  it.each([
    [{ languageCode: 'tet', countryCode: 'TL' }, { languageCode: 'en' }],
    [
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
  ])('uses built-in control texts of %j as %j', (locale, builtin) => {
    expect(AppLanguage.resolveBuiltinLocale(locale)).toEqual(builtin);
  });
});

describe('lookupAppLocalizations', () => {
  // Unlike the lenient AppLanguage helpers, this lookup throws for an unknown language, so codes
  // must be resolved first.
  it('ignores the country and refuses other languages', () => {
    expect(lookupAppLocalizations({ languageCode: 'zh', countryCode: 'TW' }).localeName).toBe('zh');
    expect(() => lookupAppLocalizations({ languageCode: 'pt', countryCode: 'BR' })).toThrow(
      /^AppLocalizations.delegate failed to load unsupported locale "pt-BR"/,
    );
  });

  // The first expectation holds only while no default locale has been set; the second wants the
  // very object passed in, not an equal one.
  it('gives English texts to code without a screen while nothing sets the default locale', () => {
    expect(appL10n().localeName).toBe('en');
    const tet = lookupAppLocalizations({ languageCode: 'tet' });
    expect(appL10n(tet)).toBe(tet);
  });

  // A stored code beats the device list, and an empty one leaves the choice to it. The blank code
  // ends in English, and so would the device's Vietnamese, which is never taken from a device.
  it.each([
    ['vi', ['zh-CN'], 'vi'],
    ['', ['pt', 'zh-CN'], 'zh'],
    [' ', ['vi'], 'en'],
  ])('picks texts outside a screen from stored %j and device %j', (stored, device, expected) => {
    expect(localizationsOutsideScreen(stored, device).localeName).toBe(expected);
  });
});
