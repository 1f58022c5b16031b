/*
 * Renders a fixed set of composer and thread widgets side by side from constant data. The models
 * and services are built once at module level and shared by the samples, and the callbacks do
 * nothing, so interaction sends no message. The component itself just fetches the texts and lays
 * the variants out.
 */
import { NO_CACHED_CONTACTS } from '@/data/chat/group_notify_payload';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { MessageModel } from '@/data/model/message_model';
import {
  MessageInputBar,
  type MessageInputBarServices,
} from '@/ui/phone/chat/detail/composer/message_input_bar';
import { ThreadHeader } from '@/ui/phone/chat/detail/thread_header';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { buildMessageActionItems } from '@/ui/phone/chat/detail/widgets/message_action_items';
import { MessageActionList } from '@/ui/phone/chat/detail/widgets/message_floating_menu';
import { ReplyQuotePreview } from '@/ui/phone/chat/detail/widgets/reply_quote_preview';

const noop = () => {};
const sent = () => Promise.resolve();
const services: MessageInputBarServices = {
  sendText: sent,
  sendTyping: noop,
  readKeyboardSend: async () => false,
  ownUsername: undefined,
  memberDisplayName: (member) => member.name,
};
const ROOM = 'samples@muc.nuvaro';
/**
 * The index is appended to both the address and the name, giving Member 0 to Member 4 with
 * distinct addresses.
 */
const members = Array.from(
  { length: 5 },
  (_, i) => new MemberModel(`6707700000${i}@nuvaro`, 'member', `Member ${i}`, ''),
);
const group = new ConversationModel(ROOM, ROOM, 2, 0, { name: 'Weekend trip', listMember: members });
/**
 * Differs from group just in isJoined, so the two title bars show the effect of that field alone.
 */
const left = new ConversationModel(ROOM, ROOM, 2, 0, {
  name: 'Weekend trip',
  isJoined: 0,
  listMember: members,
});
const seenOwn = new MessageModel('own', {
  contentType: 'text',
  content: 'Who brings the ice?',
  direction: 1,
  sendStatus: 3,
});
/**
 * Spreads the first message's own properties and then overrides two fields. The overrides must
 * come after the spread, or the copied sendStatus would win.
 */
const starredDelivered = new MessageModel('starred', { ...seenOwn, sendStatus: 2, isStarred: true });

/** The composer's strips, the menu's actions, a reply being written and the title bars of rooms. */
export function ComposerSamples() {
  // These texts also supply the second input bar's disabled reason; the first bar gets undefined,
  // so its key falls back to a fixed word. The title bars are keyed by isJoined with ?? and not
  // ||, because a zero must stay distinct from the default of 1.
  const texts = useChatThreadTexts();
  return (
    <div data-composer-samples>
      <MessageActionList items={buildMessageActionItems(seenOwn, group, texts)} onChoose={noop} />
      <MessageActionList items={buildMessageActionItems(starredDelivered, group, texts)} onChoose={noop} />
      <ReplyQuotePreview message={seenOwn} senderName="Member 1" onClose={noop} />
      {[undefined, texts.cantMessageContact].map((reason) => (
        <MessageInputBar
          key={reason ?? 'group'}
          threadId={ROOM}
          conversationModel={left}
          isGroup
          enabled={false}
          disabledText={reason}
          members={[]}
          services={services}
        />
      ))}
      {[group, left].map((conversation) => (
        <ThreadHeader
          key={conversation.isJoined ?? 1}
          conversation={conversation}
          threadId={ROOM}
          contacts={NO_CACHED_CONTACTS}
          texts={texts}
          backLabel="back"
          withSubtitle
          onBack={noop}
        />
      ))}
    </div>
  );
}
