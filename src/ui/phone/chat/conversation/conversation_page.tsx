/*
 * Joins the conversation bloc to the list view and to the parts of the app around it. State flows
 * from the bloc into ConversationListView, and gestures come back through one actions object that
 * turns them into bloc events, thread opening or a dialog first. A separate subscription watches
 * each state for changed notices, shows toasts and reports selection mode to PhonePageSession.
 * Refs carry the current texts and whether the page is still mounted, so that long-lived callbacks
 * need not be rebuilt.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useLoaded } from '@/ui/kit/state/use_loaded';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { tellingChatOpenFailure } from '@/ui/phone/chat/chat_open_failure';
import { type ChatListServices, conversationBlocDeps } from '@/ui/phone/chat/conversation/chat_list_wiring';
import { ConversationBloc } from '@/ui/phone/chat/conversation/conversation_bloc';
import {
  type ConversationListActions,
  ConversationListView,
} from '@/ui/phone/chat/conversation/conversation_list_view';
import {
  allSelectedPinned,
  CONVERSATION_INFO_HIDDEN,
  CONVERSATION_INFO_PIN_LIMIT,
  ConversationBulkDeleteRequested,
  ConversationBulkHideRequested,
  ConversationBulkMarkReadRequested,
  ConversationBulkPinRequested,
  ConversationLoadMoreRequested,
  ConversationRefreshRequested,
  ConversationSelectionModeChanged,
  ConversationSelectionToggled,
  ConversationStarted,
  type ConversationState,
} from '@/ui/phone/chat/conversation/conversation_state';
import { useChatListTexts } from '@/ui/phone/chat/conversation/use_chat_list_texts';
import { HideThreadPinDialog } from '@/ui/phone/chat/conversation/widgets/hide_thread_pin_dialog';
import { PhonePageSession } from '@/ui/phone/phone_page_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

/** Opens a thread's screen through the app's one chat opener. */
export function openThread(conversation: ConversationModel): void {
  // The promise is dropped on purpose: callers such as a row tap have nothing to wait for.
  void tellingChatOpenFailure(() => ChatNavigationService.openChat(conversation));
}

/** The toast of an info key; a key of no known notice is shown as it stands. */
export function infoText(key: string | undefined, texts: ChatListLocalizations): string {
  if (key === CONVERSATION_INFO_PIN_LIMIT) return texts.pinLimit;
  if (key === CONVERSATION_INFO_HIDDEN) return texts.conversationHidden;
  return key ?? '';
}

/**
 * Keeps ordinary updates silent: a refresh that only brings new rows leaves all three fields
 * equal. The same notice can still appear twice, because entering selection mode clears
 * infoMessage: hidden, then undefined, then hidden again counts as a change.
 */
const noticesChanged = (before: ConversationState, next: ConversationState) =>
  before.errorMessage !== next.errorMessage ||
  before.infoMessage !== next.infoMessage ||
  before.selectionMode !== next.selectionMode;

/** The "Chats" tab: the live conversation list over the chat session's store. */
export function ConversationPage(props: { services: ChatListServices }) {
  const { services } = props;
  const texts = useChatListTexts();
  const localizations = useAppLocalizations();
  const bloc = useScreenBloc(() => new ConversationBloc(conversationBlocDeps(services)));
  const state = useBloc(bloc);
  const contacts = useContactBook();
  // True while the page is mounted. Toasts and the code after an awaited dialog ask it, since
  // either may come due after the user has left.
  const shown = useRef(true);
  // Lets the effect and the actions depend on the bloc alone and still use the current language.
  // With the texts as a dependency, a language change would send ConversationStarted again and
  // shrink the window back to its first step.
  const latestTexts = useRef({ texts, error: localizations.errorGeneric });
  latestTexts.current = { texts, error: localizations.errorGeneric };

  useEffect(() => {
    // Set again because the cleanup sets it to false and the effect can run more than once for one
    // mounted component.
    shown.current = true;
    let previous = bloc.state;
    // Every state is seen here, also one the next state replaces before the page draws.
    const stop = bloc.subscribe((next) => {
      const before = previous;
      // Moved on before the early return, so each state is compared with its direct predecessor,
      // not with the last one that had a notice.
      previous = next;
      if (!noticesChanged(before, next)) return;
      PhonePageSession.setConversationSelectionActive(next.selectionMode);
      const { texts: current, error } = latestTexts.current;
      // errorMessage serves only as a signal here; the user reads the localized generic text
      // instead of the key.
      if ((next.errorMessage ?? '') !== '') ToastHelper.showToast(error, () => shown.current);
      ToastHelper.showToast(infoText(next.infoMessage, current), () => shown.current);
    });
    // Sent after subscribing, so the states this event causes reach the listener too.
    bloc.add(new ConversationStarted());
    return () => {
      shown.current = false;
      stop();
      PhonePageSession.setConversationSelectionActive(false);
    };
  }, [bloc]);

  // Built once per bloc, which keeps the list's scroll listener in place. For the same reason the
  // callbacks read bloc.state when called and not the state of some render.
  const actions = useMemo<ConversationListActions>(() => {
    const isShown = () => shown.current;
    return {
      refresh: () => bloc.add(new ConversationRefreshRequested()),
      loadMore: () => bloc.add(new ConversationLoadMoreRequested()),
      tap: (conversation) => {
        if (bloc.state.selectionMode) bloc.add(new ConversationSelectionToggled(conversation.id));
        else openThread(conversation);
      },
      longPress: (conversation) => {
        // The mode must come first: toggling an unselected thread adds its id but does not switch
        // selection mode on. While the mode is already on, a long press just toggles, and
        // unselecting the last thread ends it.
        if (!bloc.state.selectionMode) bloc.add(new ConversationSelectionModeChanged(true));
        bloc.add(new ConversationSelectionToggled(conversation.id));
      },
      // Unpins only if the whole selection is pinned. With one of two threads pinned this asks to
      // pin, and the bloc skips the one that already is.
      pin: () => bloc.add(new ConversationBulkPinRequested(!allSelectedPinned(bloc.state))),
      markRead: () => bloc.add(new ConversationBulkMarkReadRequested()),
      hide: async () => {
        const allowed = await HideThreadPinDialog.ensureCanHide(latestTexts.current.texts, isShown);
        // Checked again after the wait, as the page may have gone meanwhile. The bloc acts on the
        // selection it holds when the event is handled.
        if (allowed && isShown()) bloc.add(new ConversationBulkHideRequested());
      },
      delete: async () => {
        const current = latestTexts.current.texts;
        const confirmed = await showConfirmDialog(
          current.deleteConversation,
          current.removeChatFromDevice,
          current.deleteConversation,
          { cancelText: current.cancel, type: 'delete', icon: 'delete', orientation: 0 },
        );
        // Only an explicit true deletes; any other answer leaves the threads and the selection as
        // they were.
        if (confirmed === true && isShown()) bloc.add(new ConversationBulkDeleteRequested());
      },
      // Switching the mode off also empties the selection in the bloc.
      cancelSelection: () => bloc.add(new ConversationSelectionModeChanged(false)),
    };
  }, [bloc]);

  return (
    <ConversationListView
      state={state}
      texts={texts}
      contacts={contacts}
      typing={services.typing}
      actions={actions}
    />
  );
}

/** The chat session's services once the session has installed them. */
export function useChatListServices(load: () => Promise<ChatListServices>): ChatListServices | undefined {
  return useLoaded(load);
}
