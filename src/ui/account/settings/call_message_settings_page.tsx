/*
 * Draws the calls and messages settings and runs the "Delete data" dialogue behind one of its
 * rows. The switches are kept by a bloc of their own, and two rows merely open other pages.
 * Deleting is the part with consequences: confirmDeleteData asks first, then checks the network,
 * and from that picks between deleting server backups plus local chats or, after a second
 * question, local chats alone. The deleting itself is done by the functions and ports it is given,
 * so the flow can run without this page.
 */
import { ChevronRight } from 'lucide-react';
import { SettingsKeys } from '@/data/SharePreference/settings_preferences';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { SettingsLocalizations } from '@/generated/settings_localizations';
import {
  type DeleteChatDataPorts,
  deleteLocalChatData,
  deleteRemoteBackups,
  hasNetwork,
} from '@/ui/account/settings/delete_chat_data';
import { appDeleteChatDataPorts } from '@/ui/account/settings/delete_chat_data_wiring';
import { CALL_MESSAGE_SWITCHES } from '@/ui/account/settings/local_switch_pages';
import { LocalSwitchesList, useLocalSwitches } from '@/ui/account/settings/local_switches_list';
import { useSettingsTexts } from '@/ui/account/settings/use_settings_texts';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import widgets from '@/ui/account/widgets/account_widgets.module.css';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { type Page, usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * An empty caption is treated like a missing one, and its line is not drawn.
 */
function ActionRow(props: { title: string; caption?: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={widgets.switchTile} onClick={props.onTap} data-testid={props.testId}>
      <span className={widgets.switchText}>
        <span className={widgets.switchTitle}>{props.title}</span>
        {props.caption ? <span className={widgets.switchCaption}>{props.caption}</span> : null}
      </span>
      <ChevronRight size={20} className={widgets.rowArrow} aria-hidden="true" />
    </button>
  );
}

/** "Delete data": both confirmations, then the server's backups (with network) and this device's chats. */
export async function confirmDeleteData(
  page: Pick<Page, 'isShown'>,
  t: AppLocalizations,
  s: SettingsLocalizations,
  ports: DeleteChatDataPorts,
): Promise<void> {
  // Shared by both questions. The const assertion keeps 'delete' a literal type; otherwise it
  // would widen to string.
  const options = { cancelText: t.cancel, type: 'delete', icon: 'delete' } as const;
  const confirmed = await showConfirmDialog(s.delete, s.deleteDataConfirm, s.deleteData, options);
  // Only an explicit true goes on; a cancelled or dismissed dialog ends here with nothing deleted.
  if (confirmed !== true || !page.isShown()) return;
  // The network is checked after the first confirmation, and the page is checked once more
  // afterwards because the user may have left in the meantime. With network no further question
  // follows.
  const online = await hasNetwork(ports);
  if (!page.isShown()) return;
  if (online) {
    // A failure on the server comes back as false and not as an exception, so the local chats are
    // deleted in either case and only the toast differs. From here on leaving the page no longer
    // stops the deletion; page.isShown then matters just for the toast.
    const allRemoteGone = await deleteRemoteBackups(ports);
    await deleteLocalChatData(ports);
    ToastHelper.showToast(allRemoteGone ? s.allChatDataDeleted : s.chatDataDeletedLocally, page.isShown);
    return;
  }
  // Without network the server's backups stay where they are, which is less than the user agreed
  // to above, so the smaller deletion needs its own consent.
  const local = await showConfirmDialog(
    s.deleteLocally,
    s.noInternetDeleteLocally,
    s.noInternetTitle,
    options,
  );
  if (local !== true || !page.isShown()) return;
  await deleteLocalChatData(ports);
  // Same text as after a partly failed online run: in both cases only the local deletion is
  // certain.
  ToastHelper.showToast(s.chatDataDeletedLocally, page.isShown);
}

/**
 * "/settings/call-message": device switches read elsewhere in the app, the starred messages, the
 * chat backup and "Delete data". A browser has no permission for drawing over other apps: the
 * floating call window is the app's own, so turning it on asks nothing.
 */
export function CallMessageSettingsPage() {
  const t = useAppLocalizations();
  const s = useSettingsTexts();
  const page = usePage();
  const bloc = useLocalSwitches(CALL_MESSAGE_SWITCHES);
  return (
    <AccountScaffold
      title={s.callsAndMessages}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="callMessageSettingsScreen"
    >
      <div className={widgets.listCard}>
        <LocalSwitchesList
          bloc={bloc}
          rows={[
            {
              key: SettingsKeys.minimizeVideoCall,
              title: s.minimizeVideoCall,
              caption: s.minimizeVideoCallCaption,
            },
            { key: SettingsKeys.keyboardSend, title: s.enterKeySends, caption: s.enterKeySendsCaption },
            { key: SettingsKeys.hdImage, title: s.photoQuality, caption: s.photoQualityCaption },
            { key: SettingsKeys.autoSaveMedia, title: s.savePhotoVideo, caption: s.savePhotoVideoCaption },
          ]}
        />
        <div className={widgets.rowDivider} />
        <ActionRow title={s.starredMessages} onTap={() => void page.push('/ott/starred_messages')} />
        <div className={widgets.rowDivider} />
        <ActionRow title={s.saveMessages} onTap={() => void page.push('/chat_backup')} />
        <div className={widgets.rowDivider} />
        <ActionRow
          title={s.deleteData}
          caption={s.deleteDataCaption}
          testId="deleteDataRow"
          onTap={() => void confirmDeleteData(page, t, s, appDeleteChatDataPorts())}
        />
      </div>
    </AccountScaffold>
  );
}
