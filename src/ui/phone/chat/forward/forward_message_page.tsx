/*
 * Connects the forward bloc to the chat services, the contact names and the page. Choosing a row
 * opens a confirmation, and only a confirmed choice becomes an event for the bloc. Results come
 * back along two paths: the drawn state goes to the view, while a separate subscription turns
 * success into leaving the page and a failed forward into a toast.
 */
import { useEffect, useRef } from 'react';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { refusesSends } from '@/ui/phone/chat/detail/thread_send_refusal';
import { chatFinderServices } from '@/ui/phone/chat/finders/chat_finder_wiring';
import { useChatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { ForwardMessageBloc } from '@/ui/phone/chat/forward/forward_message_bloc';
import {
  ForwardMessageQueryChanged,
  ForwardMessageStarted,
  type ForwardMessageState,
  ForwardMessageToConversationRequested,
} from '@/ui/phone/chat/forward/forward_message_state';
import { ForwardMessageView } from '@/ui/phone/chat/forward/forward_message_view';
import { type ChatPipelineSource, useSignedInSession } from '@/ui/session/signed_in_session';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/**
 * The services are awaited inside each port call, so the bloc can be created synchronously during
 * render. If obtaining them fails, the rejection reaches the bloc's own catch and shows as a load
 * or forward failure.
 */
function createForwardBloc(message: MessageModel, pipelines: ChatPipelineSource): ForwardMessageBloc {
  const bloc = new ForwardMessageBloc(message, {
    getConversationsOrdered: async () =>
      (await chatFinderServices(pipelines)).conversations.getConversationsOrdered(),
    forwardMessage: async (copy, targetThreadId) =>
      (await chatFinderServices(pipelines)).chats.forwardMessage(copy, targetThreadId),
    refusesSends: (conversation) => refusesSends(conversation, ContactBlockService.instance),
  });
  bloc.add(new ForwardMessageStarted());
  return bloc;
}

/** "/ott/forward_message": sends a copy of the message into the conversation the user confirms. */
export function ForwardMessagePage(props: { params: { readonly message: MessageModel } }) {
  const t = useAppLocalizations();
  const texts = useChatFinderTexts();
  const page = usePage();
  const contacts = useContactBook();
  const { chatPipeline } = useSignedInSession();
  const bloc = useScreenBloc(() => createForwardBloc(props.params.message, chatPipeline));
  const state = useBloc(bloc);
  // The subscription below outlives single renders. Reading the texts through this ref gives its
  // toast the current language without subscribing again whenever the texts change.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;

  // Every state is seen here, also one the next state replaces before the page draws.
  useEffect(() => {
    // Starting from the current state means that only changes made after subscribing count as
    // news.
    let previous: ForwardMessageState = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      // Typing in the search field after a failure keeps both values, so the toast is not
      // repeated. A retry goes from 'forward_failed' to undefined and back, which counts as a new
      // failure. 'load_failed' passes this check but gets no toast, since the view shows it in
      // place of the list.
      if (next.forwardSuccess === before.forwardSuccess && next.errorMessage === before.errorMessage) return;
      if (next.forwardSuccess) page.backAfterFrame();
      else if (next.errorMessage === 'forward_failed')
        ToastHelper.showToast(latestTexts.current.couldNotForwardMessage, page.isShown);
    });
  }, [bloc, page]);

  // The same resolver serves the dialog, the rows and the search, so a query matches the name the
  // user sees.
  const nameOf = (conversation: ConversationModel) => ConversationDisplayName.resolve(conversation, contacts);
  const choose = async (conversation: ConversationModel) => {
    const confirmed = await showConfirmDialog(
      texts.forward,
      texts.forwardThisMessageTo(nameOf(conversation)),
      texts.forward,
      { cancelText: t.cancel, type: 'confirm', icon: 'confirm' },
    );
    // The dialog may stay open for long, so the page is checked again after it. Any result other
    // than true, such as a dismissal, sends nothing.
    if (confirmed === true && page.isShown())
      bloc.add(new ForwardMessageToConversationRequested(conversation));
  };

  return (
    <ForwardMessageView
      state={state}
      texts={texts}
      backLabel={t.back}
      nameOf={nameOf}
      avatarOf={(conversation) =>
        ConversationDisplayName.findCachedPeerContact(conversation, contacts)?.avatar ||
        conversation.linkAvatar
      }
      onBack={() => page.back()}
      onQuery={(query) => bloc.add(new ForwardMessageQueryChanged(query))}
      onChoose={(conversation) => void choose(conversation)}
    />
  );
}
