/** A language with an optional country, as the screens and the formatting code pass it around. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The BCP 47 tag of a locale, "zh-CN" or "en". */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * The lower-case language subtag of a locale tag ("iw_IL" gives "he"), with deprecated subtags
 * replaced by their current ones; an unparsable tag keeps its own first part.
 */
export function canonicalLanguage(tag: string): string {
  const first = tag.trim().split(/[-_]/)[0] ?? '';
  if (first === '') return '';
  try {
    const canonical = Intl.getCanonicalLocales(first)[0] ?? first;
    return (canonical.split('-')[0] ?? first).toLowerCase();
  } catch {
    return first.toLowerCase();
  }
}
