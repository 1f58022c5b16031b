import { LogIn } from 'lucide-react';
import { UserInfo } from '@/data/model/user_info';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import styles from '@/utils/widget/dialog/dialog.module.css';
import { OverlayController } from '@/utils/widget/overlay/overlay_controller';
import { showModal } from '@/utils/widget/overlay/show_modal';

function RecommendLoginView({ onLogin, onClose }: { onLogin(): void; onClose(): void }) {
  const t = useAppLocalizations();
  return (
    <div className={styles.card} data-testid="recommendLoginDialog">
      <LogIn size={40} color="#ff5000" aria-hidden="true" />
      <h2 className={styles.title}>{t.recommendLoginTitle}</h2>
      <p className={styles.message}>{t.recommendLoginMessage}</p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={onClose}>
          {t.cancel}
        </button>
        <button type="button" className={`${styles.button} ${styles.filled}`} onClick={onLogin}>
          {t.login}
        </button>
      </div>
    </div>
  );
}

/** Asks a visitor to sign in before a feature that needs an account. */
export const RecommendLoginDialog = {
  /** True for a signed-in user; otherwise shows the sign-in recommendation and answers false. */
  guard(
    isSignedIn: () => boolean = () => UserInfo.instance.isLoggedIn,
    controller: OverlayController = OverlayController.instance,
  ): boolean {
    if (isSignedIn()) return true;
    void showModal<'login'>(
      (close) => <RecommendLoginView onLogin={() => close('login')} onClose={() => close()} />,
      { barrierDismissible: true, controller },
    ).then((choice) => {
      if (choice === 'login') void RootNavigator.instance.push('/register');
    });
    return false;
  },
};
