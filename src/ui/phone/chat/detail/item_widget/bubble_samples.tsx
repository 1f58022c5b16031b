/*
 * Renders a fixed group conversation through the real row factory, so that many bubble kinds can
 * be seen together. Two small builders make outgoing and incoming messages, the sample list
 * encodes their reactions, tags, preview and reply with the codecs, and the component hands each
 * message to the factory with its neighbours. The handlers do nothing, so taps have no effect
 * beyond what the bubbles do themselves.
 */
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import { MessageReactionEntry, MessageReactionsData } from '@/data/chat/message_reaction_codec';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import styles from '@/ui/phone/chat/detail/item_widget/bubble_samples.module.css';
import { MessageItemFactory } from '@/ui/phone/chat/detail/message_item_factory';

/**
 * Fixed, so the shown times do not depend on when the samples are drawn. Both builders use it,
 * which leaves no time gap between their messages.
 */
const AT = Date.UTC(2026, 2, 1, 23, 30);
const ANA = '67077222222@nuvaro';
const noop = () => {};
/**
 * Read at call time, with an empty origin where there is no location object, which leaves the
 * relative path /favicon.svg.
 */
const picture = () => `${globalThis.location?.origin ?? ''}/favicon.svg`;

/**
 * The send status is a required argument because the samples are there to show different ones:
 * seen, delivered and failed.
 */
const own = (id: string, content: string, sendStatus: number, fields: Partial<MessageModel> = {}) =>
  new MessageModel(id, {
    contentType: 'text',
    content,
    direction: MessageDirection.outgoing,
    sendStatus,
    timestamp: AT,
    ...fields,
  });
const ana = (id: string, content: string, fields: Partial<MessageModel> = {}) =>
  new MessageModel(id, {
    contentType: 'text',
    content,
    direction: MessageDirection.incoming,
    sendStatus: SendStatus.received,
    senderId: ANA,
    timestamp: AT,
    ...fields,
  });

function sampleMessages(): readonly MessageModel[] {
  // Two kinds of reaction with three reactors in all: two on the first and one on the second.
  const reactions = new MessageReactionsData([
    new MessageReactionEntry('LIKE', ['a', 'b']),
    new MessageReactionEntry('HAHA', ['c']),
  ]).encode();
  // Encoded into the session id of the second incoming text below, whose body holds the same link.
  const preview = new LinkPreviewPayload({
    url: 'https://news.tl/rain',
    imageUrl: picture(),
    itemName: 'Heavy rain expected in Dili this weekend',
    description: 'The weather service asks drivers to take care on the coast road.',
    site: 'news.tl',
  });
  // The order is part of the sample, since each row also receives the messages before and after
  // it. Moving an entry changes the neighbours of others: the two failed messages, for instance,
  // stand next to each other as a run from the same side. The ids must stay unique because they
  // serve as React keys.
  return [
    new MessageModel('n1', {
      contentType: 'notify',
      content: new GroupNotifyPayload('rename', {
        sender: 'Ana Maria Soares',
        name: 'Weekend trip to Atauro',
      }).encode(),
    }),
    ana('t1', 'Bondia! Who is coming on Saturday? @Joao', {
      sessionId: MessageMetaCodec.encode('', [new MessageTagEntry('@Joao', 'Joao Pereira', '67077333333')]),
    }),
    ana('t2', 'Look: https://news.tl/rain', {
      reactionsJson: reactions,
      sessionId: MessageMetaCodec.encode('', [], preview),
    }),
    own('o1', 'Count me in, I will bring the snacks and the big umbrella.', SendStatus.seen, {
      replyMsg: new MessageModel('q', {
        content: new ReplyMessagePayload({
          member: 'Ana Maria Soares',
          body: 'Who is coming on Saturday?',
          msgId: 't1',
        }).encode(),
      }),
    }),
    own('o2', 'And the speaker?', SendStatus.failed),
    own('o3', 'Hello?', SendStatus.failed),
    new MessageModel('p1', { contentType: 'pin', content: 'Meet at the harbour at 7:00' }),
    ana('u1', '', { contentType: 'location' }),
    own('u2', '', SendStatus.delivered, { contentType: 'voice' }),
    new MessageModel('r1', { contentType: 'restore', direction: MessageDirection.incoming, senderId: ANA }),
  ];
}

/** A group thread's rows in the language in force: notices, runs, ticks, retry marks, decorations. */
export function BubbleSamples() {
  const conversation = new ConversationModel('room1@muc.nuvaro', undefined, ConversationType.group, 0);
  // The key is the part of the sender id before the @, not the full id that the messages carry.
  const memberNames = new Map([['67077222222', 'Ana Maria Soares']]);
  // At the two ends of the list the index falls outside it, so the first row gets undefined as its
  // previous message and the last row as its next.
  const messages = sampleMessages();
  return (
    <div className={styles.timeline} data-bubble-samples>
      {messages.map((message, i) => (
        <div key={message.id}>
          {MessageItemFactory.build({
            conversation,
            memberAvatars: new Map(),
            memberNames,
            message,
            previousMessage: messages[i - 1],
            nextMessage: messages[i + 1],
            onLongPress: noop,
            onReaction: noop,
            onRetry: noop,
            navigate: noop,
          })}
        </div>
      ))}
    </div>
  );
}
