/*
 * Opens the message status screen for route arguments of unknown shape. The outer component checks
 * them and shows a fallback page if they do not fit; the inner one creates a started bloc and
 * passes its state to the view. The bloc's ports reach the chat services through the signed-in
 * session's pipeline.
 */
import { ContactDisplayName } from '@/data/model/contact_model';
import { isMessageStatusPageArgs, type MessageStatusPageArgs } from '@/data/model/message_status_page_args';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { chatFinderServices } from '@/ui/phone/chat/finders/chat_finder_wiring';
import { useChatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { MessageStatusBloc } from '@/ui/phone/chat/status/message_status_bloc';
import { MessageStatusStarted } from '@/ui/phone/chat/status/message_status_state';
import { MessageStatusView } from '@/ui/phone/chat/status/message_status_view';
import { InvalidChatRoutePage } from '@/ui/router/route_fallback_page';
import { type ChatPipelineSource, useSignedInSession } from '@/ui/session/signed_in_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The services arrive as a promise, so each port awaits them when called and the bloc itself can
 * be created synchronously. If they fail to load, the port call rejects and the bloc ends with no
 * rows.
 */
function createStatusBloc(args: MessageStatusPageArgs, pipelines: ChatPipelineSource): MessageStatusBloc {
  const bloc = new MessageStatusBloc(args.message, args.memberNames, {
    getMessageEvents: async (messageId) =>
      (await chatFinderServices(pipelines)).chats.getMessageEvents(messageId),
    async contactNameOf(sender) {
      const contact = await (await chatFinderServices(pipelines)).contacts.findContactByUsername(sender);
      // Undefined tells the bloc that no contact was found, and it then shows the sender's number.
      return contact ? ContactDisplayName.resolve(contact) : undefined;
    },
  });
  bloc.add(new MessageStatusStarted());
  return bloc;
}

/** "/ott/message_status": who in the thread got or saw one message; only whole arguments open it. */
export function MessageStatusPage(props: { params: { readonly args: unknown } }) {
  const t = useAppLocalizations();
  const page = usePage();
  const { args } = props.params;
  if (!isMessageStatusPageArgs(args))
    return <InvalidChatRoutePage text={t.screenUnavailable} backLabel={t.back} onBack={() => page.back()} />;
  // A separate component, because its hooks need checked arguments and must not sit behind the
  // early return above.
  return <MessageStatus args={args} />;
}

function MessageStatus(props: { args: MessageStatusPageArgs }) {
  const t = useAppLocalizations();
  const texts = useChatFinderTexts();
  const page = usePage();
  const { chatPipeline } = useSignedInSession();
  const bloc = useScreenBloc(() => createStatusBloc(props.args, chatPipeline));
  const state = useBloc(bloc);
  return (
    <MessageStatusView
      args={props.args}
      state={state}
      texts={texts}
      backLabel={t.back}
      onBack={() => page.back()}
    />
  );
}
