/*
 * Shows the signed-in user's avatar, their name and a QR code whose text qrChatLink builds from
 * their phone number. The three user fields are copied into component state on the first render,
 * so avatar, name line and code all come from one snapshot of the session user. The only action is
 * going back.
 */
import { useState } from 'react';
import { AppColors } from '@/res/app_styles';
import { qrChatLink } from '@/ui/account/qr/qr_chat_link';
import { QrCodeView } from '@/ui/account/qr/qr_code_view';
import styles from '@/ui/account/qr/qr_pages.module.css';
import { useSettingsTexts } from '@/ui/account/settings/use_settings_texts';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { usePage } from '@/ui/kit/use_page';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The user's own chat QR code: a friend who scans it opens a conversation with this number. */
export function QrMyCodePage() {
  const t = useAppLocalizations();
  const s = useSettingsTexts();
  const page = usePage();
  // Read once: the page shows the user as they were when it opened.
  const session = useSignedInSession();
  // The initializer's result is kept for the life of the component, so a later render does not
  // pick up a changed name or number. A missing name or number becomes ''. A name of spaces only
  // also trims to '', and the line under the avatar then shows the phone number instead.
  const [user] = useState(() => {
    const { avatar, fullname, phoneNumber } = session.user;
    return { avatar, fullname: (fullname ?? '').trim(), phoneNumber: phoneNumber ?? '' };
  });
  return (
    <AccountScaffold
      title={s.qrAddFriendTitle}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="qrMyCodeScreen"
    >
      <section className={styles.myCode}>
        <AvatarWidget
          avatar={user.avatar}
          ownerKey={user.phoneNumber}
          name={user.fullname}
          size={72}
          mode="profile"
          borderWidth={2}
          borderColor={AppColors.orange}
        />
        <p className={styles.phone} data-testid="qrName">
          {user.fullname !== '' ? user.fullname : user.phoneNumber}
        </p>
        <QrCodeView text={qrChatLink(user.phoneNumber)} size={220} label={t.myQrCode} />
        <p className={styles.caption}>{s.qrAddFriendCaption}</p>
      </section>
    </AccountScaffold>
  );
}
