/*
 * Connects the restore offer to the running app: it builds the bloc over the chat service's gate
 * and the backup repository, passes its state to the view and turns the view's callbacks into bloc
 * events. Once the phase is success or skipped, an effect starts the navigation that fetches the
 * profile and ends the sign-in. A skip, from the button or the back key, has to pass a confirm
 * dialog before it reaches the bloc.
 */
import { LoaderCircle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAppBlocs } from '@/app_blocs';
import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';
import { ChatBackupPreferences } from '@/data/SharePreference/chat_backup_preferences';
import { chatBackupLocalizations } from '@/generated/chat_backup_localizations';
import { finishSignIn, rootSignInNavigator } from '@/ui/auth/sign_in_navigation';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ChatRestoreBloc } from '@/ui/phone/chat/backup/chat_restore_bloc';
import { navigateAfterRestore } from '@/ui/phone/chat/backup/chat_restore_navigation';
import styles from '@/ui/phone/chat/backup/chat_restore_page.module.css';
import {
  ChatRestoreContinueRequested,
  ChatRestoreRequested,
  ChatRestoreRetryRequested,
  ChatRestoreStarted,
  isRestoreDone,
} from '@/ui/phone/chat/backup/chat_restore_state';
import { ChatRestoreView } from '@/ui/phone/chat/backup/chat_restore_view';
import { useBackAttempt, usePageLocation } from '@/ui/router/page_context';
import { usePageHandle } from '@/ui/router/use_page_handle';
import { ChatBackupRepository } from '@/utils/backup/chat_backup_repository';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { LoginSessionHelper } from '@/utils/service/login_session_helper';

function createRestoreBloc(args: ChatRestoreArgs): ChatRestoreBloc {
  const gate = ChatXmppService.instance;
  const bloc = new ChatRestoreBloc(args, {
    backups: new ChatBackupRepository(),
    gate: {
      // A getter, so the bloc reads the service's depth at the moment it asks and not a number
      // copied when this object was built.
      get depth() {
        return gate.restoreGateDepth;
      },
      begin: () => gate.beginRestoreGate(),
      end: () => gate.endRestoreGate(),
    },
    passRestorePhase: () => ChatBackupPreferences.setPassedRestorePhase(),
  });
  bloc.add(new ChatRestoreStarted());
  return bloc;
}

function showRestoreSpinner(): () => void {
  // Does nothing until the modal's builder runs and puts the real closer here.
  let close: CloseModal<void> = () => {};
  void showModal<void>(
    (done) => {
      close = done;
      return <LoaderCircle className={styles.spinner} size={40} aria-hidden="true" />;
    },
    { barrierDismissible: false },
  );
  // Looks `close` up when called. Returning `close` itself would hand out whatever it held at this
  // moment, which could still be the empty function.
  return () => close();
}

/** "/chat_restore": the offer of the latest chat backup right after a sign-in. */
export function ChatRestorePage(props: { params: { readonly args: ChatRestoreArgs } }) {
  const texts = useAppLocalizations();
  const backupTexts = chatBackupLocalizations(texts.localeName);
  const { auth } = useAppBlocs();
  const page = usePageHandle(usePageLocation().key);
  const bloc = useScreenBloc(() => createRestoreBloc(props.params.args));
  const state = useBloc(bloc);
  const [leaving, setLeaving] = useState(false);
  // `Date.now` is passed uncalled, so React runs it for the first render only and the backup's
  // time label keeps one reference time through every progress update.
  const [nowMs] = useState(Date.now);

  useEffect(() => {
    // Setting `leaving` runs this effect again, as it is a dependency; the second run stops here,
    // so the profile fetch and the navigation start once.
    if (!isRestoreDone(state.phase) || leaving) return;
    setLeaving(true);
    void navigateAfterRestore({
      isShown: page.isShown,
      fetchProfile: () => LoginSessionHelper.fetchAndApplyUserInfo(),
      showSpinner: showRestoreSpinner,
      finish: (destination) => finishSignIn(destination, auth, rootSignInNavigator),
    });
  }, [state.phase, leaving, page, auth]);

  const skip = async () => {
    if (leaving) return;
    const { restoreSkip, restoreSkipMessage, restoreSkipTitle } = backupTexts;
    const confirmed = await showConfirmDialog(restoreSkip, restoreSkipMessage, restoreSkipTitle, {
      cancelText: texts.cancel,
    });
    // The page may have gone while the dialog was open, so it is checked again; any answer but
    // true leaves the offer as it was.
    if (confirmed === true && page.isShown()) bloc.add(new ChatRestoreContinueRequested());
  };

  // The offer is the first page after a sign-in, with nothing below it: the back key offers the
  // skip, except halfway through a download or an import.
  useBackAttempt(() => {
    // Reads the bloc directly, so the decision rests on the phase at the key press and not on the
    // one last rendered.
    const { phase } = bloc.state;
    if (phase === 'found' || phase === 'failure') void skip();
  });

  return (
    <ChatRestoreView
      state={state}
      texts={texts}
      backupTexts={backupTexts}
      nowMs={nowMs}
      leaving={leaving}
      onRestore={() => bloc.add(new ChatRestoreRequested())}
      onRetry={() => bloc.add(new ChatRestoreRetryRequested())}
      onSkip={() => void skip()}
      onContinue={() => bloc.add(new ChatRestoreContinueRequested())}
    />
  );
}
