/*
 * Shows the hidden threads once the hide PIN check lets the user in. The page runs the check after
 * its first frame and keeps a spinner up until access is granted and the services are ready; a
 * refusal navigates back. Only then does the inner list mount, create its bloc, subscribe to it
 * and request the first load. Unhiding goes from the row's button through a confirm dialog to the
 * bloc, whose states bring back both the toast and the reloaded list. Refs carry the newest texts
 * and callbacks into effects that do not rerun on each render.
 */
import { Eye } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ConversationModel } from '@/data/model/conversation_model';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { type ChatListServices, chatListServices } from '@/ui/phone/chat/conversation/chat_list_wiring';
import { openThread, useChatListServices } from '@/ui/phone/chat/conversation/conversation_page';
import styles from '@/ui/phone/chat/conversation/conversation_page.module.css';
import { ConversationRow } from '@/ui/phone/chat/conversation/conversation_row';
import {
  HIDDEN_UNHIDE_SUCCESS,
  HiddenConversationsBloc,
  HiddenConversationsLoadRequested,
  HiddenConversationsUnhideRequested,
} from '@/ui/phone/chat/conversation/hidden_conversations_bloc';
import hidden from '@/ui/phone/chat/conversation/hidden_conversations_page.module.css';
import { useChatListTexts } from '@/ui/phone/chat/conversation/use_chat_list_texts';
import { HideThreadPinDialog } from '@/ui/phone/chat/conversation/widgets/hide_thread_pin_dialog';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

function HiddenList(props: { services: ChatListServices }) {
  const { services } = props;
  const texts = useChatListTexts();
  const bloc = useScreenBloc(() => new HiddenConversationsBloc(services.conversations));
  const state = useBloc(bloc);
  const contacts = useContactBook();
  const shown = useRef(true);
  // The subscription below is made once per bloc, so its closure would keep the texts of an old
  // render; the ref gives the toast the current language.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;

  useEffect(() => {
    // Set again because the cleanup clears it and the effect can run more than once on the same
    // component, as under React's StrictMode.
    shown.current = true;
    // The toast follows a change of infoMessage, not its value: a state that still carries
    // 'unhide_success' while another field changes must not show it twice.
    let previous = bloc.state.infoMessage;
    const stop = bloc.subscribe((next) => {
      const before = previous;
      previous = next.infoMessage;
      if (next.infoMessage === HIDDEN_UNHIDE_SUCCESS && before !== next.infoMessage)
        ToastHelper.showToast(latestTexts.current.conversationUnhidden, () => shown.current);
    });
    // Added after subscribing, so no state of this load is missed.
    bloc.add(new HiddenConversationsLoadRequested());
    return () => {
      shown.current = false;
      stop();
    };
  }, [bloc]);

  const unhide = async (conversation: ConversationModel) => {
    const confirmed = await showConfirmDialog(
      texts.unhideConversation,
      texts.unhideQuestion,
      texts.unhideConversation,
      {
        cancelText: texts.cancel,
        orientation: 0,
      },
    );
    // The page may have been left while the dialog was open, and anything but true counts as no.
    if (confirmed === true && shown.current) bloc.add(new HiddenConversationsUnhideRequested(conversation));
  };

  // The reload after an unhide sets loading too, so the list gives way to the spinner for that
  // time.
  if (state.loading) return <CentredSpinner label={texts.hiddenConversations} />;
  if (state.conversations.length === 0) {
    return (
      <div className={styles.centre} data-testid="hiddenEmptyState">
        {texts.noHiddenConversations}
      </div>
    );
  }
  // One clock reading for the whole render keeps the rows' times consistent with each other.
  const now = Date.now();
  return (
    <ul className={hidden.list} data-testid="hiddenConversationList">
      {state.conversations.map((conversation) => (
        <li key={conversation.id} className={hidden.item}>
          <ConversationRow
            conversation={conversation}
            selectionMode={false}
            selected={false}
            pinned={false}
            showOfficialMark={false}
            contacts={contacts}
            typing={services.typing}
            nowMs={now}
            onTap={() => openThread(conversation)}
          />
          <button
            type="button"
            className={hidden.unhide}
            title={texts.unhideConversation}
            aria-label={texts.unhideConversation}
            onClick={() => void unhide(conversation)}
          >
            <Eye size={22} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Whether the hide PIN let the user in: undefined while the dialog is up; a refusal closes the page. */
function useHiddenListAllowed(onDenied: () => void): boolean | undefined {
  const texts = useChatListTexts();
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
  // The effect below runs once per mount, yet the answer can come many renders later; the ref
  // supplies the texts and callback of the latest render.
  const latest = useRef({ texts, onDenied });
  latest.current = { texts, onDenied };
  useEffect(() => {
    let shown = true;
    // The dialog comes after the first frame, with the spinner behind it.
    const frame = requestAnimationFrame(async () => {
      const granted = await HideThreadPinDialog.ensureCanViewHidden(latest.current.texts, () => shown);
      // If the page went away during the dialog, the answer is dropped: no state is set and no
      // navigation starts.
      if (!shown) return;
      setAllowed(granted);
      if (!granted) latest.current.onDenied();
    });
    return () => {
      // Cancelling the frame keeps a dialog that has not opened yet from opening; the flag covers
      // one already up.
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return allowed;
}

/** "/ott/hidden_conversations": the hidden threads behind the hide PIN, each with its unhide. */
export function HiddenConversationsPage() {
  const texts = useChatListTexts();
  const localizations = useAppLocalizations();
  const page = usePage();
  const allowed = useHiddenListAllowed(() => page.backAfterFrame());
  const { chatPipeline } = useSignedInSession();
  const services = useChatListServices(() => chatListServices(chatPipeline));
  return (
    <AccountScaffold
      title={texts.hiddenConversations}
      backLabel={localizations.back}
      onBack={() => page.back()}
      testId="hiddenConversationsScreen"
    >
      <div className={hidden.body}>
        {allowed === true && services !== undefined ? (
          <HiddenList services={services} />
        ) : (
          <CentredSpinner label={texts.hiddenConversations} />
        )}
      </div>
    </AccountScaffold>
  );
}
