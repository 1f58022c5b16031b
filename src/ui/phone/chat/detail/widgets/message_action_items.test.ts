/*
 * Checks which menu rows a message gets, in which order, and when it may be deleted for everyone.
 * Small factories build own and foreign messages, and the tables vary content type, send status
 * and conversation type. The builder's output is reduced to English labels before it is compared.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import { ChatThreadLocalizationsEn } from '@/generated/chat_thread_localizations_en';
import {
  buildMessageActionItems,
  canDeleteForEveryone,
} from '@/ui/phone/chat/detail/widgets/message_action_items';

const texts = new ChatThreadLocalizationsEn();
/**
 * The builder reads nothing but the type of a conversation, so bare objects are enough.
 */
const GROUP = { type: 2 };
const ONE_TO_ONE = { type: 1 };

/**
 * Labels tell apart rows that share a kind: 'Seen' and 'Delivered' are both viewStatus, 'Star' and
 * 'Unstar' both star.
 */
const labels = (message: MessageModel, conversation: { type: number }) =>
  buildMessageActionItems(message, conversation, texts).map((item) => item.label);

/**
 * The default status 3 reads as 'Seen' in a group. The extra fields are spread last, so they
 * override the defaults.
 */
const own = (contentType: string, sendStatus = 3, extra: Partial<MessageModel> = {}) =>
  new MessageModel('m', { contentType, sendStatus, direction: 1, content: 'c', ...extra });
const theirs = (contentType: string) => new MessageModel('m', { contentType, direction: 2, content: 'c' });

describe('buildMessageActionItems', () => {
  // The status row needs an own message, a group and a status of at least 2: status 2 gives
  // 'Delivered', status 1 gives no row, and neither does a seen text one to one. A recalled
  // message keeps just 'Star', a notice loses 'Delete' and a pin notice loses 'Pin message'.
  it.each([
    [
      'own seen text in a group',
      own('text'),
      GROUP,
      ['Reply', 'Forward', 'Copy', 'Star', 'Seen', 'Pin message', 'Delete'],
    ],
    [
      'own delivered text in a group',
      own('text', 2),
      GROUP,
      ['Reply', 'Forward', 'Copy', 'Star', 'Delivered', 'Pin message', 'Delete'],
    ],
    [
      'own sent text in a group',
      own('text', 1),
      GROUP,
      ['Reply', 'Forward', 'Copy', 'Star', 'Pin message', 'Delete'],
    ],
    [
      'own seen text one to one',
      own('text'),
      ONE_TO_ONE,
      ['Reply', 'Forward', 'Copy', 'Star', 'Pin message', 'Delete'],
    ],
    [
      'a starred message of another',
      new MessageModel('m', { contentType: 'text', direction: 2, isStarred: true }),
      GROUP,
      ['Reply', 'Forward', 'Copy', 'Unstar', 'Pin message', 'Delete'],
    ],
    ['a recalled message', own('restore'), GROUP, ['Star']],
    ['a group notice', theirs('notify'), GROUP, ['Star', 'Pin message']],
    ['a pin notice', theirs('pin'), GROUP, ['Star', 'Delete']],
    ['an image link', theirs('imageLink'), GROUP, ['Reply', 'Star', 'Pin message', 'Delete']],
    ['a deep link', theirs('deeplink'), GROUP, ['Reply', 'Forward', 'Copy', 'Star', 'Pin message', 'Delete']],
    ['a poll', theirs('poll'), GROUP, ['Star', 'Pin message', 'Delete']],
    [
      'own failed image in a group',
      own('image', 0),
      GROUP,
      ['Reply', 'Forward', 'Star', 'Pin message', 'Delete'],
    ],
  ])('offers for %s: %j', (_case, message, conversation, expected) => {
    // Array equality covers the order too, so a moved row fails.
    expect(labels(message, conversation)).toEqual(expected);
  });
});

describe('canDeleteForEveryone', () => {
  // Direction 1 alone is not enough: the recalled row has it as well and is still refused.
  it.each([
    ['own message', own('text'), true],
    ['own recalled notice', own('restore'), false],
    ["another member's message", theirs('text'), false],
  ])('%s: %s', (_case, message, allowed) => {
    expect(canDeleteForEveryone(message)).toBe(allowed);
  });
});
