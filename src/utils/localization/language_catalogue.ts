import type { AppLanguageCode } from '@/generated/app_localizations';

export type OtherLanguage = Exclude<AppLanguageCode, 'en'>;

/** A feature's texts in the four languages: English at hand, the others fetched on demand. */
export interface LanguageCatalogue<T> {
  /** The texts of a language once fetched; English meanwhile, and for an unknown code. */
  texts(language: string): T;
  /** The texts of a language once fetched (English always); undefined while they are on their way. */
  loaded(language: string): T | undefined;
  /** Fetches a language's texts once; a failed fetch is tried again by the next call. */
  load(language: string): Promise<T>;
}

const isOtherLanguage = (language: string): language is OtherLanguage =>
  language === 'tet' || language === 'vi' || language === 'zh';

export function languageCatalogue<T>(
  english: T,
  others: Readonly<Record<OtherLanguage, () => Promise<T>>>,
): LanguageCatalogue<T> {
  const loaded: Partial<Record<OtherLanguage, T>> = {};
  const loading: Partial<Record<OtherLanguage, Promise<T>>> = {};
  return {
    texts: (language) => (isOtherLanguage(language) ? loaded[language] : undefined) ?? english,
    loaded: (language) => (isOtherLanguage(language) ? loaded[language] : english),
    load(language) {
      if (!isOtherLanguage(language)) return Promise.resolve(english);
      const ready = loaded[language];
      if (ready) return Promise.resolve(ready);
      loading[language] ??= others[language]().then(
        (texts) => {
          loaded[language] = texts;
          return texts;
        },
        (error: unknown) => {
          delete loading[language];
          throw error;
        },
      );
      return loading[language];
    },
  };
}
