import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import styles from '@/ui/home/home_tab.module.css';
import { HomeNotificationButton } from '@/ui/home/notifications/home_notification_button';
import { useHomeUnreadCount } from '@/ui/home/notifications/home_unread_count';
import { NotificationNavigation } from '@/ui/home/notifications/notification_navigation';
import { TabPlaceholder } from '@/ui/main_page/tab_placeholder';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { notificationTexts } from '@/utils/localization/notification_texts';

/** Tab 0: its bar with the notification bell over the content still to come. */
export function HomeTab({ label, isNoLogin }: { readonly label: string; readonly isNoLogin: boolean }) {
  const app = useAppLocalizations();
  const texts = notificationTexts(app.localeName);
  const unread = useHomeUnreadCount(isNoLogin);
  const openNotifications = async () => {
    if (!RecommendLoginDialog.guard()) return;
    await NotificationNavigation.openHomeNotifications();
    // Items opened there were marked seen; new ones may have come.
    unread.refresh();
  };
  return (
    <div className={styles.tab}>
      <header className={styles.bar} data-testid="homeToolbar">
        <h1 className={styles.title}>{label}</h1>
        <HomeNotificationButton
          unreadCount={unread.count}
          label={
            unread.count > 0
              ? `${texts.notificationTitle}, ${texts.unreadNotifications(unread.count)}`
              : texts.notificationTitle
          }
          onPress={() => void openNotifications()}
        />
      </header>
      <TabPlaceholder tabKey="tabHome" label={label} />
    </div>
  );
}
