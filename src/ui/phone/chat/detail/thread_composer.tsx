import { memo, useMemo } from 'react';
import type { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MemberModel } from '@/data/model/member_model';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { type ChatMemberLookup, memberKeyOf } from '@/ui/phone/chat/detail/chat_member_lookup';
import type { ComposerMediaActions } from '@/ui/phone/chat/detail/composer/composer_leading_actions';
import {
  MessageInputBar,
  type MessageInputBarServices,
} from '@/ui/phone/chat/detail/composer/message_input_bar';
import type { ThreadSources } from '@/ui/phone/chat/detail/thread_sources';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { ConversationDisplayName } from '@/utils/conversation_display_name';

/** A one-to-one peer the user blocked; never a group or an official account. */
export function isPeerBlocked(
  conversation: ConversationModel,
  blocks: { isBlocked(number: string): boolean },
): boolean {
  if (conversation.type !== ConversationType.person) return false;
  const phone = ConversationDisplayName.resolvePeerPhone(conversation);
  return phone !== '' && blocks.isBlocked(phone);
}

/** Whether the user may write here: not to a blocked peer, not to a room they left. */
export function canWriteTo(conversation: ConversationModel, peerBlocked: boolean): boolean {
  if (peerBlocked) return false;
  if (conversation.type === ConversationType.group) return (conversation.isJoined ?? 1) === 1;
  return true;
}

const NO_MEMBERS: readonly MemberModel[] = [];

/**
 * The input bar of the thread, wired to its state holder, the typing notice and the settings.
 * A new message in the list leaves it as it was: it draws again only when its own inputs change.
 */
export const ThreadComposer = memo(function ThreadComposer(props: {
  readonly conversation: ConversationModel;
  readonly threadId: string;
  readonly members: ChatMemberLookup | undefined;
  readonly isPeerBlocked: boolean;
  readonly sources: ThreadSources;
  /** The media buttons and recording; none where media cannot be sent. */
  readonly media?: ComposerMediaActions;
  onSend(text: string, tags: readonly MessageTagEntry[]): Promise<void>;
}) {
  const texts = useChatThreadTexts();
  const { members, sources, onSend, media } = props;
  const { user } = useSignedInSession();
  const services = useMemo<MessageInputBarServices>(
    () => ({
      sendText: onSend,
      sendTyping: sources.sendTyping,
      readKeyboardSend: () => SettingsPreferences.getBool(SettingsKeys.keyboardSend, false),
      ownUsername: user.username ?? undefined,
      memberDisplayName: (member) => members?.names.get(memberKeyOf(member.username)) ?? member.name,
      media,
    }),
    [onSend, sources, members, media, user],
  );
  return (
    <MessageInputBar
      threadId={props.threadId}
      conversationModel={props.conversation}
      isGroup={props.conversation.type === ConversationType.group}
      enabled={canWriteTo(props.conversation, props.isPeerBlocked)}
      disabledText={props.isPeerBlocked ? texts.cantMessageContact : undefined}
      members={props.conversation.listMember ?? NO_MEMBERS}
      services={services}
    />
  );
});
