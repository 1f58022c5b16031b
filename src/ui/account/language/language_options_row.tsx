/*
 * Draws one button per entry of APP_LANGUAGE_OPTIONS and reports the tapped code through onChoose.
 * It keeps no selection of its own: the highlight follows the current prop, so a tap changes
 * nothing here until the parent passes a new value.
 */
import styles from '@/ui/account/language/language_options_row.module.css';
import { APP_LANGUAGE_OPTIONS, AppLanguage } from '@/utils/localization/app_language';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The three languages of the pickers; a tap chooses, also the language already in force. */
export function LanguageOptionsRow(props: { current: string; onChoose: (code: string) => void }) {
  const texts = useAppLocalizations();
  return (
    <fieldset className={styles.row} aria-label={texts.language}>
      {APP_LANGUAGE_OPTIONS.map((option) => {
        // An exact match of codes; if current equals none of the options, no button is marked as
        // pressed.
        const selected = option.code === props.current;
        return (
          <button
            key={option.code}
            type="button"
            aria-pressed={selected}
            data-testid={`language-${option.code}`}
            className={`${styles.option} ${selected ? styles.selected : ''}`}
            onClick={() => props.onChoose(option.code)}
          >
            <span className={styles.flag} aria-hidden="true">
              {option.flag}
            </span>
            <span className={styles.label}>{AppLanguage.displayName(texts, option.code)}</span>
          </button>
        );
      })}
    </fieldset>
  );
}
