import { Bloc } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { AppLocalizations } from '@/generated/app_localizations';
import { AppLanguage, LOADING_LOCALE } from '@/utils/localization/app_language';
import type { AppLocale } from '@/utils/localization/app_locale';
import { loadAppLocalizations, loadedAppLocalizations } from '@/utils/localization/lookup_app_localizations';

/** The stored language choice: the stored `change_language`, else the device's (then stored). */
export interface LanguagePreferences {
  getLanguageCode(): Promise<string>;
  saveLanguage(code: string): Promise<void>;
}

/** The part of the signed-in user record the language follows. */
export interface LanguageUser {
  readonly isLoggedIn: boolean;
  language: string | null;
  saveUser(): Promise<void>;
}

export class LoadLanguageEvent {}

export class ChangeLanguageEvent {
  constructor(readonly locale: AppLocale) {}
}

type LanguageEvent = LoadLanguageEvent | ChangeLanguageEvent;

/** A language comes into force once its texts are loaded, so every screen can look them up at once. */
async function withTexts(locale: AppLocale): Promise<AppLocale> {
  try {
    await loadAppLocalizations(locale);
  } catch (error) {
    AppLogger.instance.w(
      `LanguageBloc: texts of ${locale.languageCode} failed to load error=${String(error)}`,
    );
  }
  return locale;
}

/** The app-wide language in force; Tetum until the stored language has been read. */
export class LanguageBloc extends Bloc<LanguageEvent, AppLocale> {
  constructor(
    private readonly preferences: LanguagePreferences,
    private readonly user: LanguageUser,
    /** Tells the chat server the new language (the client-info IQ); not awaited. */
    private readonly reportLanguage: () => Promise<void> = async () => {},
  ) {
    super(LOADING_LOCALE);
    this.on(LoadLanguageEvent, async (_event, emit) => {
      try {
        emit(await withTexts(await this.load()));
      } finally {
        this.markRead();
      }
    });
    this.on(ChangeLanguageEvent, async (event, emit) =>
      emit(await withTexts(await this.change(event.locale))),
    );
  }

  private markRead!: () => void;
  private readonly storedLanguageRead = new Promise<void>((resolve) => {
    this.markRead = resolve;
  });

  /**
   * The texts of the language in force once the stored language has been read: what is shown
   * before (an update question at start, say) would otherwise stay in Tetum.
   */
  async textsInForce(fallback: AppLocalizations): Promise<AppLocalizations> {
    await this.storedLanguageRead;
    return loadedAppLocalizations(this.state) ?? fallback;
  }

  /** Settles once the stored language has been read and its texts asked for, loaded or not. */
  whenStoredLanguageRead(): Promise<void> {
    return this.storedLanguageRead;
  }

  private async load(): Promise<AppLocale> {
    const userLanguage = (this.user.language ?? '').trim();
    if (this.user.isLoggedIn && userLanguage !== '') return AppLanguage.localeFor(userLanguage);
    const code = await this.preferences.getLanguageCode();
    this.user.language = code;
    return AppLanguage.localeFor(code);
  }

  private async change(locale: AppLocale): Promise<AppLocale> {
    const code = locale.languageCode;
    await this.preferences.saveLanguage(code);
    this.user.language = code;
    if (this.user.isLoggedIn) {
      await this.user.saveUser();
      void this.reportLanguage().catch((error: unknown) =>
        AppLogger.instance.w(`LanguageBloc: reporting the language failed error=${String(error)}`),
      );
    }
    return AppLanguage.localeFor(code);
  }
}
