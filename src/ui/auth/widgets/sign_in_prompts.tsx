import { X } from 'lucide-react';
import styles from '@/ui/auth/widgets/sign_in_prompts.module.css';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { showModal } from '@/utils/widget/overlay/show_modal';

/** The sign-in road from anywhere in the app. */
export const AuthNavigation = {
  openLogin(): void {
    void RootNavigator.instance.push('/register');
  },
};

/** A door with a key: the invitation's picture, drawn for it. */
function NoLoginArt(props: { className?: string | undefined }) {
  return (
    <svg className={props.className} viewBox="0 0 220 160" aria-hidden="true">
      <ellipse cx="110" cy="148" rx="84" ry="8" fill="#f0f1f3" />
      <rect x="62" y="20" width="96" height="124" rx="10" fill="#ffe3d6" />
      <rect x="74" y="32" width="72" height="112" rx="6" fill="#ff5000" />
      <circle cx="132" cy="90" r="6" fill="#ffffff" />
      <circle cx="170" cy="48" r="18" fill="#231a5b" />
      <path d="M164 48l5 5 9-10" stroke="#ffffff" strokeWidth="4" fill="none" strokeLinecap="round" />
      <circle cx="40" cy="62" r="6" fill="#ffb08a" />
      <circle cx="188" cy="110" r="4" fill="#ffb08a" />
    </svg>
  );
}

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

function RecommendLoginCard(props: { onLogin: () => void; onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.card} data-testid="recommendLoginDialog">
      <button type="button" className={styles.close} aria-label={texts.close} onClick={props.onClose}>
        <X size={20} />
      </button>
      <NoLoginArt className={styles.dialogArt} />
      <h2 className={styles.title}>{texts.loginToExperienceNow}</h2>
      <p className={styles.body}>{texts.loginPromptBody}</p>
      <button type="button" className={styles.button} onClick={props.onLogin}>
        {texts.loginNow}
      </button>
    </div>
  );
}

/** The dialog that recommends signing in before an action that needs an account. */
export const RecommendLoginDialog = {
  /** Opens the dialog; a tap outside or the close icon only closes it. */
  async show(openLogin: () => void = AuthNavigation.openLogin): Promise<void> {
    const chosen = await showModal<'login'>(
      (close) => <RecommendLoginCard onLogin={() => close('login')} onClose={() => close()} />,
      { barrierDismissible: true },
    );
    if (chosen === 'login') openLogin();
  },

  /** True for a signed-in user; otherwise the dialog opens and the guarded action does not run. */
  guard(isSignedIn: boolean): boolean {
    if (isSignedIn) return true;
    void RecommendLoginDialog.show();
    return false;
  },
};
