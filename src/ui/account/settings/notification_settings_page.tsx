/*
 * Shows a list of switches for notification settings and ties one of them to the messaging setup.
 * The hook takes the switch definitions and a callback that receives a setting's key, and the list
 * draws its rows from the holder the hook returns. Through that callback a change of the sound key
 * reaches NotificationService, while other keys lead to no further work here.
 */
import { SettingsKeys } from '@/data/SharePreference/settings_preferences';
import { NOTIFICATION_SWITCHES } from '@/ui/account/settings/local_switch_pages';
import { LocalSwitchesList, useLocalSwitches } from '@/ui/account/settings/local_switches_list';
import { useSettingsTexts } from '@/ui/account/settings/use_settings_texts';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import widgets from '@/ui/account/widgets/account_widgets.module.css';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { NotificationService } from '@/utils/service/notification_service';

/** A new sound setting also changes how pushes show while the app is in front (not awaited). */
export function afterNotificationSettingChange(key: string): Promise<void> | undefined {
  // Compares by key, so the vibrate key gives undefined and the sound key gives the promise of the
  // reconfiguration, which a caller may await.
  return key === SettingsKeys.sound ? NotificationService.configureFirebaseMessaging() : undefined;
}

/**
 * Adapts the exported function to a callback without a result; the promise is dropped, so the
 * switch does not wait for messaging to be configured.
 */
function afterChange(key: string): void {
  void afterNotificationSettingChange(key);
}

/** "/settings/notifications": whether and how chat notifications show. */
export function NotificationSettingsPage() {
  const t = useAppLocalizations();
  const s = useSettingsTexts();
  const page = usePage();
  const bloc = useLocalSwitches(NOTIFICATION_SWITCHES, afterChange);
  return (
    <AccountScaffold
      title={t.notifications}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="notificationSettingsScreen"
    >
      <div className={widgets.listCard}>
        <LocalSwitchesList
          bloc={bloc}
          rows={[
            { key: SettingsKeys.notifyEnabled, title: s.notificationsOff, inverted: true },
            { key: SettingsKeys.previewMsg, title: s.showPreview, caption: s.showPreviewCaption },
            { key: SettingsKeys.friendJoined, title: s.friendJoined, caption: s.friendJoinedCaption },
            { key: SettingsKeys.sound, title: s.soundOn, caption: s.soundOnCaption },
            { key: SettingsKeys.vibrate, title: s.vibrate },
          ]}
        />
      </div>
    </AccountScaffold>
  );
}
