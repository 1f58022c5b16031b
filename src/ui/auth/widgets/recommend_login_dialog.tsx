import { X } from 'lucide-react';
import { UserInfo } from '@/data/model/user_info';
import { AuthNavigation } from '@/ui/auth/auth_navigation';
import { NoLoginArt } from '@/ui/auth/widgets/no_login_art';
import styles from '@/ui/auth/widgets/sign_in_prompts.module.css';
import { AppButton } from '@/ui/kit/button/app_button';
import { PromptQueue } from '@/ui/kit/overlay/prompt_queue';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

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
      <AppButton variant="filled" pill fullWidth onClick={props.onLogin}>
        {texts.loginNow}
      </AppButton>
    </div>
  );
}

/** The dialog that recommends signing in before an action that needs an account. */
export const RecommendLoginDialog = {
  /** Opens the dialog; a tap outside or the close icon only closes it. */
  async show(openLogin: () => void = AuthNavigation.openLogin): Promise<void> {
    const chosen = await PromptQueue.instance.run(() =>
      showModal<'login'>(
        (close) => <RecommendLoginCard onLogin={() => close('login')} onClose={() => close()} />,
        { barrierDismissible: true },
      ),
    );
    if (chosen === 'login') openLogin();
  },

  /** True for a signed-in user; otherwise the dialog opens and the guarded action does not run. */
  guard(isSignedIn: () => boolean = () => UserInfo.instance.isLoggedIn): boolean {
    if (isSignedIn()) return true;
    void RecommendLoginDialog.show();
    return false;
  },
};
