/*
 * Fills a page with the drawing, two localized texts and one button that leads to signing in. A
 * caller's onLogin replaces the default navigation entirely; without it the button pushes the
 * register route through AuthNavigation.
 */
import { AuthNavigation } from '@/ui/auth/auth_navigation';
import { NoLoginArt } from '@/ui/auth/widgets/no_login_art';
import styles from '@/ui/auth/widgets/sign_in_prompts.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The full-page invitation to sign in, for pages that need an account. */
export function NoLoginPromptView(props: { onLogin?: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.page} data-testid="noLoginPrompt">
      <NoLoginArt className={styles.art} />
      <h2 className={styles.title}>{texts.loginToExperienceNow}</h2>
      <p className={styles.body}>{texts.loginPromptBody}</p>
      <button type="button" className={styles.button} onClick={props.onLogin ?? AuthNavigation.openLogin}>
        {texts.loginNow}
      </button>
    </div>
  );
}
