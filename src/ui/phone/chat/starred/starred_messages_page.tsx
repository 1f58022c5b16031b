/*
 * Connects the starred messages bloc to its view and to navigation. The bloc is created already
 * started; its state flows down to the view, while the page supplies what the view cannot work
 * out: titles, avatars and preview texts from the contacts and localizations. A tap on a row goes
 * through openAt, and an unstar goes back to the bloc as an event.
 */
import { AppLogger } from '@/base/logger';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { chatFinderServices, localChatRows } from '@/ui/phone/chat/finders/chat_finder_wiring';
import { openThread } from '@/ui/phone/chat/finders/open_thread';
import { useChatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import {
  StarredMessagesBloc,
  StarredMessagesStarted,
  StarredMessagesUnstarRequested,
} from '@/ui/phone/chat/starred/starred_messages_bloc';
import { StarredMessagesView } from '@/ui/phone/chat/starred/starred_messages_view';
import { type ChatPipelineSource, useSignedInSession } from '@/ui/session/signed_in_session';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { buildMessagePreviewText } from '@/utils/helper/chat_message_preview_text';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The start is added before the bloc is handed over, so the screen needs no effect of its own to
 * begin loading.
 */
function createStarredBloc(): StarredMessagesBloc {
  const bloc = new StarredMessagesBloc(localChatRows);
  bloc.add(new StarredMessagesStarted());
  return bloc;
}

/** The thread of a row: from the map read at the start, else found or made in the store. */
async function openAt(
  pipelines: ChatPipelineSource,
  message: MessageModel,
  known: ConversationModel | undefined,
): Promise<void> {
  const threadId = message.threadId ?? '';
  // Without a thread id there is nothing to look up or create, so the tap does nothing.
  if (threadId === '') return;
  try {
    // A conversation from the map skips the services altogether. The lookup runs for threads the
    // map lacks, such as one that appeared after the start.
    const conversation =
      known ??
      (await (await chatFinderServices(pipelines)).conversations.findOrCreateConversationById(threadId));
    if (conversation) await openThread(conversation, message.id);
  } catch (error) {
    // The caller discards the promise, so a failure has to end here or it would surface as an
    // unhandled rejection.
    AppLogger.instance.w(`StarredMessagesPage: thread not opened ${String(error)}`);
  }
}

/** "/ott/starred_messages": every starred message, live, each opening its thread at the message. */
export function StarredMessagesPage() {
  const t = useAppLocalizations();
  const texts = useChatFinderTexts();
  const threadTexts = useChatThreadTexts();
  const page = usePage();
  const contacts = useContactBook();
  const { chatPipeline } = useSignedInSession();
  const bloc = useScreenBloc(createStarredBloc);
  const state = useBloc(bloc);
  // A row whose thread "t9" is not in the map is titled "t9". The avatar is chosen with ||, not
  // ??, so a contact whose avatar is an empty string still falls through to the conversation's
  // linkAvatar. The open handler looks the conversation up in the same state that drew the row.
  return (
    <StarredMessagesView
      state={state}
      texts={texts}
      backLabel={t.back}
      unstarLabel={threadTexts.unstar}
      lookOf={(message, conversation) => ({
        title: conversation
          ? ConversationDisplayName.resolve(conversation, contacts)
          : (message.threadId ?? ''),
        avatar:
          (conversation && ConversationDisplayName.findCachedPeerContact(conversation, contacts)?.avatar) ||
          conversation?.linkAvatar,
        preview: buildMessagePreviewText(t, message, {
          tags: MessageMetaCodec.decodeTags(message.sessionId),
          contacts,
        }),
      })}
      onBack={() => page.back()}
      onOpen={(message) =>
        void openAt(chatPipeline, message, state.conversationsById.get(message.threadId ?? ''))
      }
      onUnstar={(messageId) => bloc.add(new StarredMessagesUnstarRequested(messageId))}
    />
  );
}
