import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { ContactModel } from '@/data/model/contact_model';
import type { ConversationModel } from '@/data/model/conversation_model';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';
import type { ChatMemberLookup } from '@/ui/phone/chat/detail/chat_member_lookup';
import { memberKeyOf } from '@/ui/phone/chat/detail/chat_member_lookup';
import type { HighlightSpan } from '@/ui/phone/chat/search/highlight_spans';
import { highlightSpans } from '@/ui/phone/chat/search/highlight_spans';
import { ChatAvatarResolver } from '@/utils/chat_avatar_resolver';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';

export interface ChatMessageSearchState {
  readonly conversation?: ConversationModel;
  /** The other person of a one-to-one conversation. */
  readonly peerContact?: ContactModel;
  /** Names and avatars of a group's members. */
  readonly memberLookup?: ChatMemberLookup;
  readonly isGroup: boolean;
  /** The hits of the last finished search, newest first. */
  readonly results: readonly MessageModel[];
  /** The trimmed query of the last search started. */
  readonly query: string;
  readonly isSearching: boolean;
  /** The conversation is being looked up. */
  readonly loading: boolean;
}

export const initialChatMessageSearchState: ChatMessageSearchState = {
  isGroup: false,
  results: [],
  query: '',
  isSearching: false,
  loading: true,
};

/** What the screen shows under the field. */
export type ChatMessageSearchBody = 'prompt' | 'results' | 'noResults';

export function searchBodyOf(state: ChatMessageSearchState): ChatMessageSearchBody {
  if (state.query === '') return 'prompt';
  return state.results.length > 0 || state.isSearching ? 'results' : 'noResults';
}

/** The signed-in user as the result rows show their own messages. */
export interface OwnProfile {
  readonly fullname: string | null;
  readonly avatar: string | null;
}

/** Who wrote a hit, as its row shows them. */
export interface SearchHitSender {
  /** The sender's id before "@", trimmed and lower-cased. */
  readonly key: string;
  readonly name: string;
  readonly avatarUrl: string | undefined;
  readonly contactId: number | undefined;
}

const isOwn = (message: MessageModel) => message.direction === MessageDirection.outgoing;

function contactIdOf(contact: ContactModel | undefined): number | undefined {
  const id = Number((contact?.contactId ?? '').trim());
  return contact && contact.contactId.trim() !== '' && Number.isInteger(id) ? id : undefined;
}

export function searchHitSender(
  state: ChatMessageSearchState,
  message: MessageModel,
  context: { readonly threadId: string; readonly own: OwnProfile; readonly contacts: CachedContacts },
): SearchHitSender {
  const key = memberKeyOf(message.senderId ?? '');
  const ownName = (context.own.fullname ?? '').trim();
  if (state.isGroup) {
    return {
      key,
      name: isOwn(message)
        ? ownName || key
        : (state.memberLookup?.names.get(key) ??
          ConversationDisplayName.resolveMember(key, context.contacts)),
      avatarUrl: ChatAvatarResolver.memberRaw(state.memberLookup?.avatars.get(key), {
        packetAvatar: message.senderAvatar,
      }),
      contactId: undefined,
    };
  }
  if (isOwn(message)) {
    const avatar = (context.own.avatar ?? '').trim();
    return { key, name: ownName || key, avatarUrl: avatar === '' ? undefined : avatar, contactId: undefined };
  }
  return {
    key,
    name: ConversationDisplayName.resolveNullable(
      state.conversation,
      ThreadIdHelper.xmppPeerUsername(context.threadId),
      context.contacts,
      state.peerContact,
    ),
    avatarUrl: ChatAvatarResolver.oneToOneRaw(state.peerContact, state.conversation?.linkAvatar),
    contactId: contactIdOf(state.peerContact),
  };
}

/** The text cut around the first match of the query only, in any letter case. */
export function firstMatchSpans(text: string, query: string): HighlightSpan[] {
  let marked = false;
  const spans = highlightSpans(text, query).map((span) => {
    if (!span.highlighted || !marked) {
      marked ||= span.highlighted;
      return span;
    }
    return { text: span.text, highlighted: false };
  });
  return spans;
}
