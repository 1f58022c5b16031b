/*
 * Builds sample data for looking at chat media without a live conversation. One component feeds
 * encoded messages through the same MessageItemFactory a thread row is built with, so decoding,
 * sizing and upload states run as they do for real content. The other shows the composer's
 * recording row in a frozen state, with buttons that open the attachment and contact sheets.
 * Callbacks and recorder parts are stubs, while the media addresses point at fixtures under the
 * page's own origin.
 */
import {
  FileMessagePayload,
  ImageMessagePayload,
  VideoMessagePayload,
  VoiceMessagePayload,
} from '@/data/chat/message_payload_codec';
import { ContactModel } from '@/data/model/contact_model';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import { VoiceRecording } from '@/ui/phone/chat/detail/composer/voice_recording';
import { VoiceRecordingRow } from '@/ui/phone/chat/detail/composer/voice_recording_row';
import styles from '@/ui/phone/chat/detail/item_widget/bubble_samples.module.css';
import { MessageItemFactory } from '@/ui/phone/chat/detail/message_item_factory';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { OwnChatVoicePlaybackScope } from '@/ui/phone/chat/detail/voice/chat_voice_playback_scope';
import { ChatAttachmentOptionsSheet } from '@/ui/phone/chat/detail/widgets/chat_attachment_sheet';
import { showShareContactSheet } from '@/ui/phone/chat/detail/widgets/share_contact_sheet';

/**
 * One fixed instant shared by the sample messages, so the rows do not change with the clock.
 * Date.UTC counts months from zero, so 2 is March.
 */
const AT = Date.UTC(2026, 2, 1, 23, 30);
const noop = () => {};
/** The sandbox's committed media, served beside the app. */
const fixture = (name: string) => `${globalThis.location?.origin ?? ''}/media/fixtures/${name}`;

/**
 * Builds an incoming message by default. The extra fields are spread last, so a caller can replace
 * any default, including the sender.
 */
const from = (id: string, contentType: string, content: string, fields: Partial<MessageModel> = {}) =>
  new MessageModel(id, {
    contentType,
    content,
    direction: MessageDirection.incoming,
    sendStatus: SendStatus.received,
    senderId: '67077222222@nuvaro',
    timestamp: AT,
    ...fields,
  });
/**
 * Reuses the incoming builder and overrides its direction, status and sender. senderId has to be
 * passed as an explicit undefined: left out, the spread would keep the peer's id on an outgoing
 * message.
 */
const own = (id: string, contentType: string, content: string, sendStatus: number) =>
  from(id, contentType, content, { direction: MessageDirection.outgoing, sendStatus, senderId: undefined });

/**
 * The order matters, because each row is also given its neighbours from this list. Ids must stay
 * unique and stable: they are the React keys, and the list is rebuilt on each render.
 */
function sampleMessages(): readonly MessageModel[] {
  // The cases are picked in contrasting pairs: a landscape and a portrait ratio, a plain video
  // file and an HLS playlist, a voice note under a minute and one of 65 s, which needs a minutes
  // part. The outgoing rows are all in the uploading state.
  return [
    from('img1', 'image', new ImageMessagePayload({ url: fixture('photo.HEIC'), ratio: '1.33' }).encode()),
    own(
      'img2',
      'image',
      new ImageMessagePayload({ url: fixture('photo.HEIC'), ratio: '0.75' }).encode(),
      SendStatus.uploading,
    ),
    from(
      'vid1',
      'video',
      new VideoMessagePayload({
        url: fixture('clip.mp4'),
        fileName: 'Atauro harbour at dawn, the boats coming in.mp4',
      }).encode(),
    ),
    from('vid2', 'video', new VideoMessagePayload({ url: fixture('hls/clip/index.m3u8') }).encode()),
    from(
      'vid3',
      'video',
      new VideoMessagePayload({ url: fixture('broken.mp4'), fileName: 'broken.mp4' }).encode(),
    ),
    from(
      'doc1',
      'file',
      new FileMessagePayload({ url: fixture('Report.pdf'), fileName: 'Report.PDF' }).encode(),
    ),
    own(
      'doc2',
      'file',
      new FileMessagePayload({
        url: fixture('Plan.docx'),
        fileName: 'Plan for the weekend trip to Atauro island.docx',
      }).encode(),
      SendStatus.uploading,
    ),
    from('voice1', 'voice', new VoiceMessagePayload({ url: fixture('voice_2s.m4a'), duration: 2 }).encode()),
    from(
      'voice2',
      'voice',
      new VoiceMessagePayload({ url: fixture('voice_65s.m4a'), duration: 65 }).encode(),
    ),
    own(
      'voice3',
      'voice',
      new VoiceMessagePayload({ url: fixture('voice_2s.m4a'), duration: 2 }).encode(),
      SendStatus.uploading,
    ),
  ];
}

/** A one-to-one thread's media rows, played through one voice player, in the language in force. */
export function MediaBubbleSamples() {
  // The conversation id equals the default senderId above, so the incoming rows come from the peer
  // of this one-to-one thread.
  const conversation = new ConversationModel('67077222222@nuvaro', undefined, ConversationType.person, 0);
  // Neighbours are read by index, so the first row gets undefined as its previous message and the
  // last row undefined as its next.
  const messages = sampleMessages();
  return (
    <OwnChatVoicePlaybackScope>
      <div className={styles.timeline} data-media-samples>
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
    </OwnChatVoicePlaybackScope>
  );
}

// The row as it looks 65 s into a note; its buttons end a recording that is not running.
const SAMPLE_RECORDING = new VoiceRecording({
  recorder: { start: async () => {}, stop: async () => undefined, discard: noop },
  timers: { setTimeout: () => 0, clearTimeout: noop },
  // The clock stands still, so the 65 s on show comes from the elapsedMs given to the row, not
  // from this recording.
  now: () => 0,
  random: () => 0,
  send: noop,
  notice: noop,
});

// An app user, someone known only by number, and a name long enough to be cut.
const SAMPLE_CONTACTS = [
  new ContactModel('1', 'Zé Costa', [], 'Zé Costa', 0, '', '+67077123456', 1),
  new ContactModel('2', '', ['+67078999111']),
  new ContactModel('3', 'Maria da Conceição Soares Guterres Ximenes', [], '', 0, '', '+67077000003', 1),
];

/** The composer's recording row, attachment sheet and share-contact sheet, in the app's language. */
export function ComposerMediaSamples() {
  const texts = useChatThreadTexts();
  // The share-contact button is drawn twice, for the filled list and for an empty one. The list
  // length, 3 or 0, serves as both key and data attribute, so the two lists must differ in length.
  return (
    <div data-composer-media-samples>
      <VoiceRecordingRow
        recording={SAMPLE_RECORDING}
        state={{ status: 'recording', elapsedMs: 65_000, level: 24 }}
      />
      <button
        type="button"
        data-open-attachment-sheet
        onClick={() => void ChatAttachmentOptionsSheet.show({ showPoll: true }, texts)}
      >
        {texts.attach}
      </button>
      {[SAMPLE_CONTACTS, []].map((contacts) => (
        <button
          key={contacts.length}
          type="button"
          data-open-share-contact-sheet={contacts.length}
          onClick={() => void showShareContactSheet(contacts, texts)}
        >
          {texts.shareContact}
        </button>
      ))}
    </div>
  );
}
