/*
 * Lets the user choose a language in a modal and hands the choice to the LanguageBloc. The dialog
 * keeps a pending code apart from the bloc's locale, so tapping through the options changes
 * nothing outside it. Confirming sends the event and closes, while cancelling closes and drops the
 * pending code with the dialog.
 */
import { CircleCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { SettingsLocalizations } from '@/generated/settings_localizations';
import styles from '@/ui/account/settings/settings_pages.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { APP_LANGUAGE_OPTIONS, AppLanguage } from '@/utils/localization/app_language';
import { ChangeLanguageEvent, type LanguageBloc } from '@/utils/localization/language_bloc';

interface LanguageDialogProps {
  readonly bloc: LanguageBloc;
  readonly texts: AppLocalizations;
  readonly settingsTexts: SettingsLocalizations;
  onClose(): void;
}

/** The three languages; a tap only moves the pending choice, "Select" applies it (also the same one). */
export function LanguageDialog(props: LanguageDialogProps) {
  const locale = useBloc(props.bloc);
  // Starts at the current language, so one option is already marked and "Select" has a value
  // without any tap.
  const [pending, setPending] = useState(locale.languageCode);
  // Follows a locale change that arrives while the dialog is open, replacing a choice not yet
  // applied. A tap leaves `locale` as it is, so it does not trigger this reset.
  useEffect(() => setPending(locale.languageCode), [locale]);
  const t = props.texts;
  return (
    <div className={styles.dialog} data-testid="languageDialog">
      <h2 className={styles.dialogTitle}>{props.settingsTexts.chooseLanguage}</h2>
      <fieldset className={styles.options} aria-label={props.settingsTexts.chooseLanguage}>
        {APP_LANGUAGE_OPTIONS.map((option) => {
          const chosen = option.code === pending;
          return (
            <button
              key={option.code}
              type="button"
              aria-pressed={chosen}
              className={styles.option}
              data-testid={`languageOption-${option.code}`}
              onClick={() => setPending(option.code)}
            >
              <span className={styles.flag} aria-hidden="true">
                {option.flag}
              </span>
              <span className={styles.optionName}>{AppLanguage.displayName(t, option.code)}</span>
              {chosen ? (
                <CircleCheck size={22} className={styles.markOn} aria-hidden="true" />
              ) : (
                <span className={styles.mark} aria-hidden="true" />
              )}
            </button>
          );
        })}
      </fieldset>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={props.onClose}>
          {t.cancel}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => {
            // The pending value is a plain code, while the event takes a locale, hence the
            // conversion. The dialog closes right after the event is added and does not wait for
            // the change to finish.
            props.bloc.add(new ChangeLanguageEvent(AppLanguage.localeFor(pending)));
            props.onClose();
          }}
        >
          {props.settingsTexts.select}
        </button>
      </div>
    </div>
  );
}

/**
 * Texts are passed in by the caller rather than read from a context inside the dialog. The promise
 * carries no value, so a caller cannot tell from it whether a language was selected or the dialog
 * cancelled.
 */
export function showLanguageDialog(
  bloc: LanguageBloc,
  texts: AppLocalizations,
  settingsTexts: SettingsLocalizations,
): Promise<void> {
  return showModal<void>(
    (close) => (
      <LanguageDialog bloc={bloc} texts={texts} settingsTexts={settingsTexts} onClose={() => close()} />
    ),
    { label: settingsTexts.chooseLanguage },
  ).then(() => undefined);
}
