/*
 * Builds a sample thread of structured messages (contacts, places, polls, deep links, calls and
 * stickers) and renders it through the same factory for every row. Payloads go through the real
 * codecs, so the widgets decode them as they would any message. Contact cards take their data from
 * a small fixed source that has to be installed before the rows are built.
 */
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { PollOptionPayload, PollPayload } from '@/data/chat/poll_payload';
import { ContactModel } from '@/data/model/contact_model';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import styles from '@/ui/phone/chat/detail/item_widget/bubble_samples.module.css';
import { ContactCardLookup } from '@/ui/phone/chat/detail/item_widget/contact_card_lookup';
import { ContactCards } from '@/ui/phone/chat/detail/item_widget/message_contact_widget';
import { MessageItemFactory } from '@/ui/phone/chat/detail/message_item_factory';

/**
 * Date.UTC counts months from 0, so 2 is March. All samples share this instant, which keeps their
 * order and times stable.
 */
const AT = Date.UTC(2026, 2, 1, 23, 30);
const PEER = '67077222222@nuvaro';
/**
 * Must be the same text in the first contact card and in the sample contacts, because the match
 * there is exact.
 */
const APP_USER_PHONE = '+67077333333';
const noop = () => {};
/**
 * Falls back to the bare path '/favicon.svg' where there is no location object.
 */
const picture = () => `${globalThis.location?.origin ?? ''}/favicon.svg`;

const peer = (id: string, contentType: string, content: string) =>
  new MessageModel(id, {
    contentType,
    content,
    direction: MessageDirection.incoming,
    sendStatus: SendStatus.received,
    senderId: PEER,
    timestamp: AT,
  });
/**
 * Unlike an incoming sample, an own message has no senderId, and it is marked as seen.
 */
const own = (id: string, contentType: string, content: string) =>
  new MessageModel(id, {
    contentType,
    content,
    direction: MessageDirection.outgoing,
    sendStatus: SendStatus.seen,
    timestamp: AT,
  });

/**
 * Ids and counts both start at 1, so five titles get counts 1 to 5, a sum of 15. The first poll
 * sets numberVoter to 9, and that number is shown instead of the sum.
 */
const options = (titles: readonly string[]) =>
  titles.map((title, i) => new PollOptionPayload(String(i + 1), title, i + 1));

function sampleMessages(): readonly MessageModel[] {
  // Poll expiries are in seconds. Seven days are 604800 seconds, counted from the present so that
  // the first poll stays open whenever the samples are shown.
  const nextWeek = Math.floor(Date.now() / 1000) + 7 * 86_400;
  // The pairs take different branches: the latitude 'abc' leaves a place without a drawn map,
  // status 0 closes the second poll, and pack '0' turns the second sticker into the icon.
  return [
    peer(
      'rc1',
      'contact',
      new ContactMessagePayload({ name: 'Joao Pereira', phone: APP_USER_PHONE }).encode(),
    ),
    own('rc2', 'contact', new ContactMessagePayload({ name: 'Rita', phone: '+67077444444' }).encode()),
    peer('rl1', 'location', new LocationMessagePayload({ lat: '-8.5569', lng: '125.5603' }).encode()),
    own(
      'rl2',
      'location',
      new LocationMessagePayload({ address: 'Cristo Rei, Dili', lat: 'abc', lng: '125.6' }).encode(),
    ),
    peer(
      'rp1',
      'poll',
      PollMessageCodec.encode(
        new PollPayload({
          title: 'Where do we eat on Saturday?',
          options: options(['Harbour', 'Beach', 'Market', 'Home', 'Park']),
          status: 1,
          expireTime: nextWeek,
          multiChoice: 2,
          numberVoter: 9,
        }),
      ),
    ),
    own(
      'rp2',
      'poll',
      PollMessageCodec.encode(
        new PollPayload({ title: 'Bus at 7?', options: options(['Yes', 'No']), status: 0, expireTime: 1 }),
      ),
    ),
    peer(
      'rd1',
      'deeplink',
      new DeepLinkMessagePayload({
        body: 'Your 2 GB bonus is ready.',
        leftLabel: 'Top up',
        leftAction: 'nuvaro://selfcare',
        rightLabel: 'Later',
      }).encode(),
    ),
    peer(
      'rd2',
      'deeplink',
      new DeepLinkMessagePayload({ leftLabel: 'Open', leftAction: 'nuvaro://main' }).encode(),
    ),
    peer('rk1', 'callVideo', '[call] video|missed'),
    own('rk2', 'callAudio', '[call] audio|ended'),
    peer(
      'rs1',
      'sticker',
      new StickerMessagePayload({ packetId: '3', itemId: '5', imageUrl: picture() }).encode(),
    ),
    peer('rs2', 'sticker', new StickerMessagePayload({ packetId: '0', itemId: '5' }).encode()),
  ];
}

/**
 * Knows only one number, and the asynchronous lookup finds nothing, so the second contact card
 * stays without a match.
 */
const sampleContacts = {
  findCachedContactByPhone: (phone: string) =>
    phone === APP_USER_PHONE
      ? new ContactModel('12', 'Joao Pereira', [phone], '', 0, '', phone, 1, '67077333333')
      : undefined,
  findContactByPhone: async () => undefined,
};

/** The structured rows of a one-to-one thread in the language in force. */
export function RichBubbleSamples() {
  // Cards get their contacts through this shared holder, so it is set before the factory builds a
  // row.
  ContactCards.install(new ContactCardLookup(async () => sampleContacts));
  const conversation = new ConversationModel(PEER, undefined, ConversationType.person, 0);
  // Kept in a list because each row also gets its neighbours; the first has no previous message
  // and the last no next one.
  const messages = sampleMessages();
  return (
    <div className={styles.timeline} data-rich-bubble-samples>
      {messages.map((message, i) => (
        <div key={message.id}>
          {MessageItemFactory.build({
            conversation,
            memberAvatars: new Map(),
            memberNames: new Map(),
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
