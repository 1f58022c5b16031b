/*
 * Connects the backup bloc to the screen: state flows from the bloc into ChatBackupView, and taps
 * flow back as events. One-off effects, the toast and the two dialogs, come from a subscription
 * that compares each state with the one before it, not from drawing. The choice sheets and dialogs
 * are asynchronous, so an answer turns into an event only while the page is still shown.
 */
import { useEffect, useRef } from 'react';
import { ChatBackupPreferences } from '@/data/SharePreference/chat_backup_preferences';
import { chatBackupLocalizations } from '@/generated/chat_backup_localizations';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { ChatBackupBloc } from '@/ui/phone/chat/backup/chat_backup_bloc';
import { showChoiceSheet } from '@/ui/phone/chat/backup/chat_backup_sheets';
import {
  autoBackupLabelOf,
  ChatBackupAutoTypeChanged,
  ChatBackupDismissFailDialog,
  ChatBackupNetworkTypeChanged,
  ChatBackupRetryRequested,
  ChatBackupStarted,
  type ChatBackupState,
  ChatBackupToggleRequested,
  isBackupRunning,
  NO_MESSAGES,
} from '@/ui/phone/chat/backup/chat_backup_state';
import { autoBackupText, ChatBackupView } from '@/ui/phone/chat/backup/chat_backup_view';
import { useChatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { useBackAttempt } from '@/ui/router/page_context';
import { formatCommonTime } from '@/utils/backup/chat_backup_format';
import { ChatBackupRepository } from '@/utils/backup/chat_backup_repository';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Builds the bloc on the real repository and preferences. Export, upload and cancel go to the same
 * repository object, so a cancel reaches the one that is doing the work.
 */
function createBackupBloc(): ChatBackupBloc {
  const backups = new ChatBackupRepository();
  const bloc = new ChatBackupBloc({
    hasNetwork: () => backups.hasNetwork(),
    exportLocalBackup: (onProgress) => backups.exportLocalBackup(onProgress),
    uploadBackupFile: (onProgress) => backups.uploadBackupFile({ onProgress }),
    cancelExport: () => backups.cancelExport(),
    clearBackupFiles: () => backups.clearLocalBackupFiles(),
    getLastBackupTime: () => ChatBackupPreferences.getLastBackupTime(),
    setLastBackupTime: (ms) => ChatBackupPreferences.setLastBackupTime(ms),
    getAutoBackupType: () => ChatBackupPreferences.getAutoBackupType(),
    setAutoBackupType: (type) => ChatBackupPreferences.setAutoBackupType(type),
    isWifiOnly: () => ChatBackupPreferences.isWifiOnly(),
    setWifiOnly: (only) => ChatBackupPreferences.setWifiOnly(only),
    now: Date.now,
  });
  // Loads the stored time and settings; until they arrive the screen draws the initial state.
  bloc.add(new ChatBackupStarted());
  return bloc;
}

/**
 * The choices in sheet order. The numbers are the stored values, and autoBackupLabelOf gives a
 * label for each.
 */
const AUTO_TYPES = [0, 1, 2, 3] as const;

/** "/chat_backup": back the chats up now, and set the automatic backup. */
export function ChatBackupPage() {
  const t = useAppLocalizations();
  const texts = useChatFinderTexts();
  const page = usePage();
  const bloc = useScreenBloc(createBackupBloc);
  const state = useBloc(bloc);
  // The subscription below outlives a single draw. Reading the texts through this ref gives it the
  // current language without subscribing again, which would restart the comparison of states.
  const latest = useRef({ t, texts });
  latest.current = { t, texts };

  // Every state is seen here, also one the next state replaces before the page draws.
  useEffect(() => {
    // The user may have left while the dialog was open, so the event is sent only if the page is
    // still shown.
    const dismissIfShown = () => {
      if (page.isShown()) bloc.add(new ChatBackupDismissFailDialog());
    };
    // Starts from the present state, so a condition that already holds when the effect runs opens
    // nothing. Effects fire on a change: progress states that repeat the same flag do not open a
    // second dialog.
    let previous: ChatBackupState = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      const { t: app, texts: s } = latest.current;
      if (next.status === 'success' && before.status !== 'success')
        ToastHelper.showToast(s.backupSuccessfully, page.isShown);
      // Code 0 has its own one-button notice, since a retry would find no messages either. Closing
      // it clears the code to undefined, so a later run that ends in 0 shows the notice again.
      if (next.failCode === NO_MESSAGES && before.failCode !== NO_MESSAGES) {
        void showConfirmDialog(app.cancel, s.noMessagesToBackUp, s.noMessages, { isOneButton: true }).then(
          dismissIfShown,
        );
      } else if (next.showFailDialog && !before.showFailDialog) {
        void (async () => {
          // Only an answer of exactly true retries; closing the dialog in another way counts as a
          // dismissal, which also clears the backup files.
          const retry = await showConfirmDialog(s.retry, s.backupFailedMessage, s.backupFailed, {
            cancelText: app.cancel,
          });
          if (!page.isShown()) return;
          bloc.add(retry === true ? new ChatBackupRetryRequested() : new ChatBackupDismissFailDialog());
        })();
      }
    });
  }, [bloc, page]);

  // A running backup is left by Cancel, not by going back.
  const back = () => {
    // Reads the bloc's own state, not the drawn one, so a run that has started but is not yet on
    // screen already blocks going back.
    if (!isBackupRunning(bloc.state.status)) page.backAfterFrame();
  };
  // The page's back attempts and the view's back button share this function, so both follow the
  // same rule.
  useBackAttempt(back);

  const backupTexts = chatBackupLocalizations(t.localeName);
  const chooseAutoType = async () => {
    const choices = AUTO_TYPES.map((type) => ({
      label: autoBackupText(autoBackupLabelOf(type), texts),
      value: type,
    }));
    const chosen = await showChoiceSheet<number>(texts.autoBackUp, choices, state.autoBackupType);
    // Compared with undefined because 0, automatic backup off, is a valid choice that a truthiness
    // test would drop.
    if (chosen !== undefined && page.isShown()) bloc.add(new ChatBackupAutoTypeChanged(chosen));
  };
  const chooseNetwork = async () => {
    const choices = [
      { label: texts.wifiOnly, value: true },
      { label: texts.wifiOrCellular, value: false },
    ];
    const chosen = await showChoiceSheet<boolean>(texts.backUpOver, choices, state.wifiOnly);
    // Here false is a real choice, wifi or cellular, and only undefined means that nothing was
    // picked.
    if (chosen !== undefined && page.isShown()) bloc.add(new ChatBackupNetworkTypeChanged(chosen));
  };

  // The view gets plain values and callbacks. The time is formatted against the clock at each
  // draw, and the toggle sends one event for both Backup and Cancel, leaving the bloc to decide
  // which it is.
  return (
    <ChatBackupView
      state={state}
      texts={texts}
      backLabel={t.back}
      cancelLabel={t.cancel}
      formatTime={(ms) => formatCommonTime(backupTexts, ms, Date.now())}
      onBack={back}
      onToggle={() => bloc.add(new ChatBackupToggleRequested())}
      onHelp={() =>
        void showConfirmDialog(t.cancel, texts.backupExplanation, texts.lastBackup, { isOneButton: true })
      }
      onAutoType={() => void chooseAutoType()}
      onNetwork={() => void chooseNetwork()}
    />
  );
}
