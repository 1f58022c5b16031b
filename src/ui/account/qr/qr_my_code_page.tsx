import { qrChatLink } from '@/ui/account/qr/qr_chat_link';
import { QrCodeView } from '@/ui/account/qr/qr_code_view';
import styles from '@/ui/account/qr/qr_pages.module.css';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { useAccountPage } from '@/ui/account/widgets/use_account_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { UserInfoBuilder } from '@/utils/widget/user_info_builder';

/** The user's own chat QR code: a friend who scans it opens a conversation with this number. */
export function QrMyCodePage() {
  const t = useAppLocalizations();
  const page = useAccountPage();
  return (
    <AccountScaffold title={t.myQrCode} backLabel={t.back} onBack={() => page.back()} testId="qrMyCodeScreen">
      <UserInfoBuilder
        builder={(user) => (
          <section className={styles.myCode}>
            <QrCodeView text={qrChatLink(user.phoneNumber)} size={240} label={t.myQrCode} />
            <p className={styles.phone}>{user.phoneNumber ?? ''}</p>
          </section>
        )}
      />
    </AccountScaffold>
  );
}
