/*
 * Fixes the short texts that stand for messages in previews, quotations, call lines and
 * conversation rows, and which kinds can be answered or reacted to. Most cases build a small
 * MessageModel and compare the exact English text, while the language cases walk one shared list
 * of catalogues by index. The conversation cases sit on top of the message preview, which they
 * reach when a notice does not decode.
 */
import { describe, expect, it } from 'vitest';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { aPoll } from '@/data/chat/poll_fixture';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { MessageModel } from '@/data/model/message_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsTet } from '@/generated/app_localizations_tet';
import { AppLocalizationsVi } from '@/generated/app_localizations_vi';
import { AppLocalizationsZh } from '@/generated/app_localizations_zh';
import { CallMessageHelper } from '@/utils/helper/call_message_helper';
import {
  buildMessagePreviewText,
  buildRawContentPreview,
  canReactToMessage,
  canReplyToMessage,
} from '@/utils/helper/chat_message_preview_text';
import { buildConversationLastMessagePreview } from '@/utils/helper/conversation_last_message_preview';

const en = new AppLocalizationsEn();
/**
 * The language table below picks from this list by position, so the order en, tet, vi, zh must
 * match its rows.
 */
const LANGUAGES = [en, new AppLocalizationsTet(), new AppLocalizationsVi(), new AppLocalizationsZh()];
/**
 * Leaving out the direction matters for calls: the preview then falls back to 2.
 */
const message = (contentType: string | undefined, content: string | undefined, direction?: number) =>
  new MessageModel('m', { contentType, content, direction });
/**
 * The blanks around the title are there to show that the preview trims it to "Lunch?".
 */
const POLL = PollMessageCodec.encode(aPoll({ title: '  Lunch?  ' }));

describe('the preview of a message', () => {
  // The pin row goes through the preview twice: its body has no type of its own, is recognised as
  // a contact and gives Ana, which is then put after "Pinned: ". The quoted "leftAction" row
  // counts as structured by that key alone; no reader takes it and text has no label, so it ends
  // as "New message" instead of showing the raw body.
  it.each([
    ['a recalled message, whatever it held', 'restore', '{"url":"x"}', 'Message deleted'],
    ['a pin notice', 'pin', '{"name":"Ana","phone":"1"}', 'Pinned: Ana'],
    ['an empty pin notice', 'pin', '  ', 'Pinned: New message'],
    ['a call without a direction', 'callAudio', '[call] audio|nope', 'Audio call • Incoming'],
    ['an empty text', 'text', '', ''],
    ['an empty voice note', 'voice', '', 'Voice message'],
    ['an empty poll', 'poll', undefined, 'Poll'],
    ['a text holding a bare JSON list', 'text', '[1,2]', 'New message'],
    ['a text holding an object no reader takes', 'text', '{"a":1}', 'New message'],
    ['a text holding only "url"', 'text', '{"url":"https://m/a.jpg"}', 'Photo'],
    ['a text that is a deep link', 'text', '{"leftAction":"x","body":"Open"}', 'Open'],
    ['a text with a quoted "leftAction" key but no payload', 'text', 'see "leftAction" here', 'New message'],
    ['an image given as a bare address', 'image', 'https://m/a.jpg', 'Photo'],
    [
      'an image given as a picture link with a caption',
      'image',
      '{"imageUrl":"https://m/a","caption":" Sea "}',
      'Sea',
    ],
    ['a contact without a name', 'contact', '{"phone":"1"}', 'Shared contact'],
    ['a location with an address', 'location', '{"address":"Dili","lat":"1"}', 'Dili'],
    ['a poll', 'poll', POLL, 'Lunch?'],
    ['a poll stored as text', 'text', POLL, 'Lunch?'],
    ['a sticker', 'voicesticker', '{}', 'Sticker'],
    ['a deep link without a body', 'deeplink', '{"leftLabel":"Go","leftAction":"x"}', 'Go'],
    ['a kind no rule names', 'gift', '  a present  ', 'a present'],
    ['an unpaired surrogate', 'text', 'ab\uD800c', 'ab\uFFFDc'],
  ])('of %s', (_case, type, content, expected) => {
    expect(buildMessagePreviewText(en, message(type, content))).toBe(expected);
  });

  // No contacts are passed, so the names can come only from the tags; an empty member name leaves
  // the number.
  it('shows mentions under the member name they carry, or the number without one', () => {
    const tags = [
      new MessageTagEntry('@Ana', 'Ana Maria', '67077001'),
      new MessageTagEntry('@Bo', '', '67077002'),
    ];
    expect(buildMessagePreviewText(en, message('text', 'hi @Ana and @Bo'), { tags })).toBe(
      'hi Ana Maria and 67077002',
    );
  });

  // The Tetum pin notice is a whole sentence and drops the inner preview, while the other three
  // put the word for a photo after their prefix. The call has type callVideo and a body saying
  // audio, and still reads as a video call.
  it.each([
    [0, 'Pinned: Photo', 'Poll', 'Video call • Missed'],
    [1, 'Mensajen fixa', 'Sondajen', 'Xamada vídeo • Lakon'],
    [2, 'Đã ghim: Ảnh', 'Bình chọn', 'Gọi video • Nhỡ'],
    [3, '已置顶：照片', '投票', '视频电话 • 未接'],
  ])('reads the pin notice, poll and call words in language %i', (index, pin, poll, call) => {
    const l = LANGUAGES[index] as AppLocalizationsEn;
    expect(buildMessagePreviewText(l, message('pin', '{"url":"https://m/a.jpg"}'))).toBe(pin);
    expect(buildMessagePreviewText(l, message('poll', ''))).toBe(poll);
    expect(buildMessagePreviewText(l, message('callVideo', '[call] audio|missed', 1))).toBe(call);
  });

  it('previews a quotation from its body and kind', () => {
    expect(buildRawContentPreview(en, '{"fileName":" a.pdf ","url":"u"}', 'file_2')).toBe('a.pdf');
  });
});

describe('the call line', () => {
  // Video in the body wins over the type callAudio. The outcome is read from the last part and in
  // any letter case, so audio|x|FAILED is a failed call. An unknown outcome such as odd falls back
  // to the direction, and a body without the [call] mark is shown trimmed.
  it.each([
    ['[call] Video call|declined', 'callAudio', 2, 'Video call • Declined'],
    ['[call]audio', 'callAudio', 2, 'Audio call • Outgoing'],
    ['[call] audio|x|FAILED', 'callAudio', 2, 'Audio call • Call interrupted due to network'],
    ['[call] audio|odd', 'callAudio', 1, 'Audio call • Outgoing'],
    ['  plain  ', 'callAudio', 1, 'plain'],
  ])('of %j reads %j', (content, type, direction, expected) => {
    expect(CallMessageHelper.formatPreview(en, content, type, direction)).toBe(expected);
  });
});

describe('what the action sheet offers', () => {
  // Replying needs a kind on a list, reacting needs a kind that is not on one. That is why gift
  // and a missing type can be reacted to but not answered. IMAGE_LINK passes because its spelling
  // is normalised first.
  it.each([
    ['text', true, true],
    ['IMAGE_LINK', true, true],
    ['voicesticker', true, true],
    ['richnotification', true, true],
    ['restore', false, false],
    ['poll', false, false],
    ['notify', false, false],
    ['pin', false, false],
    ['callVideo', false, false],
    ['gift', false, true],
    [undefined, false, true],
  ])('a %s message: reply %j, react %j', (type, reply, react) => {
    expect([canReplyToMessage(message(type, 'x')), canReactToMessage(message(type, 'x'))]).toEqual([
      reply,
      react,
    ]);
  });
});

describe('the last message of a conversation', () => {
  it('is "New message" without one, in every language', () => {
    expect(LANGUAGES.map((l) => buildConversationLastMessagePreview(l, undefined))).toEqual([
      'New message',
      'Mensajen foun',
      'Tin nhắn mới',
      '新消息',
    ]);
  });

  // The sender mark __you__ becomes "You" in the sentence. The body "joined" is no notice payload,
  // so it takes the ordinary preview path and comes back as plain text.
  it('reads a notice as its sentence, and a notice that does not decode as a preview', () => {
    const notice = new GroupNotifyPayload('poll_vote_single', { sender: '__you__', option: 'Rice' });
    expect(buildConversationLastMessagePreview(en, message('notify', notice.encode()))).toBe(
      'You chose option "Rice".',
    );
    expect(buildConversationLastMessagePreview(en, message('notify', 'joined'))).toBe('joined');
  });
});
