/*
 * Holds two actions started from the channel page, along with the dialogs the first one needs.
 * Each checks its preconditions, waits where it has to, and then asks isShown again, so a page
 * left in the meantime opens no further dialog or route. Earning money branches on the wallet
 * check, whereas the live home stops silently when a condition is not met.
 */
import { Wallet, X } from 'lucide-react';
import { openExternal } from '@/platform/external_link/open_external';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { RootNavigator } from '@/ui/router/root_navigator';
import styles from '@/ui/video/channel/video_channel.module.css';
import { walletAccountCheck } from '@/ui/video/channel/wallet_account_check';
import { showVideoEarnMoneyDialog } from '@/ui/video/earn_money/video_earn_money_dialog';
import { useVideoChannelTexts } from '@/utils/localization/use_video_channel_texts';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';

/** The e-wallet application's page in the store; a build would set its own. */
export const WALLET_STORE_URL = 'https://play.google.com/store/apps/details?id=tl.mirevo.wallet';

function LoadingCard() {
  const t = useVideoChannelTexts();
  return (
    <div className={styles.dialog}>
      <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
    </div>
  );
}

export function NoWalletDialog({ onClose }: { onClose: () => void }) {
  const t = useVideoChannelTexts();
  return (
    <div className={styles.dialog} data-testid="noWalletDialog">
      <button
        type="button"
        className={`${styles.iconButton} ${styles.dialogClose}`}
        aria-label={t.close}
        onClick={onClose}
      >
        <X size={20} aria-hidden="true" />
      </button>
      <Wallet size={90} color="#ff5000" aria-hidden="true" />
      <p className={styles.dialogMessage}>{t.noWallet}</p>
      <button
        type="button"
        className={styles.primary}
        onClick={() => {
          openExternal(WALLET_STORE_URL);
          onClose();
        }}
      >
        {t.connectWallet}
      </button>
    </div>
  );
}

/**
 * "Register earn money": the e-wallet check (once found, not asked again in this process), then
 * the terms dialog, or the notice that an e-wallet is needed first.
 */
export async function registerEarnMoney(channelId: number, isShown: () => boolean, onDone: () => void) {
  // An account already found for the current user skips both the spinner and the request.
  let hasWallet = walletAccountCheck.known;
  if (!hasWallet) {
    // Does nothing until the modal renders and puts its own close function here.
    let closeSpinner: () => void = () => {};
    void showModal<never>(
      (close) => {
        closeSpinner = () => close();
        return <LoadingCard />;
      },
      { barrierDismissible: false, escapeDismissible: false },
    );
    // The user can't dismiss the spinner, so this call must come back for it to close;
    // askWalletAccount helps by turning a failed request into false.
    hasWallet = await walletAccountCheck.hasAccount();
    closeSpinner();
  }
  // Comes after the spinner is closed, so leaving the page never strands the spinner.
  if (!isShown()) return;
  if (hasWallet) await showVideoEarnMoneyDialog(channelId, onDone);
  else
    await showModal<never>((close) => <NoWalletDialog onClose={() => close()} />, {
      barrierDismissible: true,
    });
}

/** The live home, when lives are on and media may be used. */
export async function openLivestreamHome(isShown: () => boolean): Promise<void> {
  if (!FirebaseRemoteConfigService.isLivestreamEnabled()) return;
  // The media guard is awaited first and isShown is read second, so the answer is current when the
  // route is pushed.
  if (!(await MobileDataRegistrationService.guardMediaAccess()) || !isShown()) return;
  await RootNavigator.instance.push('/liveHome');
}
