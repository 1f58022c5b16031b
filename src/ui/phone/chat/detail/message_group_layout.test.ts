/*
 * Checks how neighbouring messages form runs and what a row shows because of it. The run rule
 * comes first, then the two facts that rest on it: the time row, which looks at the next message,
 * and the sender header, which looks at the previous one. The last group covers the name shown for
 * a group sender.
 */
import { describe, expect, it } from 'vitest';
import { aContact } from '@/data/model/contact_model_fixture';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import {
  isClusterExempt,
  isSameMessageCluster,
  senderDisplayName,
  shouldShowGroupSenderHeader,
  shouldShowMessageTime,
} from '@/ui/phone/chat/detail/message_group_layout';

/**
 * Each own message has the same id, so a run can't be told apart by ids. The given fields come
 * last and override the defaults.
 */
const own = (fields: Partial<MessageModel> = {}) =>
  new MessageModel('own', {
    contentType: 'text',
    direction: MessageDirection.outgoing,
    sendStatus: SendStatus.sent,
    senderId: '67077000000@chat',
    ...fields,
  });
/**
 * Since the fields are spread after senderId, a case can also set the sender to undefined.
 */
const from = (sender: string, fields: Partial<MessageModel> = {}) =>
  new MessageModel(`from-${sender}`, {
    contentType: 'text',
    direction: MessageDirection.incoming,
    sendStatus: SendStatus.received,
    senderId: sender,
    ...fields,
  });
const failed = () => own({ sendStatus: SendStatus.failed });

describe('runs of messages', () => {
  // The content type is matched exactly: a capital letter or surrounding spaces make it an
  // ordinary message.
  it.each([
    ['notify', true],
    ['restore', true],
    ['pin', true],
    ['poll', true],
    ['Notify', false],
    [' pin ', false],
    ['text', false],
  ])('a %j message is exempt from runs: %s', (contentType, exempt) => {
    expect(isClusterExempt(from('ana', { contentType }))).toBe(exempt);
  });

  // In a group the sender key is trimmed, cut at the "@" and lower-cased, so " Ana@chat/x" and
  // "ana@other" both give "ana". A one-to-one thread ignores the sender of incoming messages. A
  // failed own message splits from a sent one but joins another failed one, and a long gap in time
  // doesn't end a run.
  it.each([
    ['two sent own messages', own(), own(), false, true],
    ['a sent and a failed own message', own(), failed(), false, false],
    ['two failed own messages', failed(), failed(), true, true],
    ['own and incoming', own(), from('ana'), false, false],
    ['two incoming in a one-to-one thread', from('ana'), from('bo'), false, true],
    ['one member in a group, key cut and lower-cased', from(' Ana@chat/x'), from('ana@other'), true, true],
    ['two members in a group', from('ana@chat'), from('bo@chat'), true, false],
    [
      'a poll after a text of the same member',
      from('ana'),
      from('ana', { contentType: 'poll' }),
      true,
      false,
    ],
    [
      'an own message hours after the previous one',
      own({ timestamp: 0 }),
      own({ timestamp: 9e7 }),
      false,
      true,
    ],
    ['two group messages without sender', from('', { senderId: undefined }), from(''), true, true],
  ])('%s: same run is %s', (_, a, b, isGroup, same) => {
    expect(isSameMessageCluster(a, isGroup, b)).toBe(same);
  });

  // The next message is the newer one, and undefined means there is none. The time belongs to the
  // last message of a run, so a failed message or a notice that follows brings it out on the row
  // before. Exempt kinds show no time even as the newest.
  it.each([
    ['the newest message', own(), undefined, true],
    ['an older message of the same run', own(), own(), false],
    ['a sent message before a failed one', own(), failed(), true],
    ['the older of two failed messages', failed(), failed(), false],
    ['a poll, even the newest', own({ contentType: 'poll' }), undefined, false],
    ['a pin notice', from('ana', { contentType: 'pin' }), undefined, false],
    ['a text before a notice', from('ana'), from('ana', { contentType: 'notify' }), true],
  ])('the time row of %s: %s', (_, message, next, shown) => {
    expect(shouldShowMessageTime(false, message, next)).toBe(shown);
  });

  // The header needs a group, an incoming message and a kind that isn't exempt, and then appears
  // only at the start of a run. A poll or notice in between breaks the run, so the same member is
  // named again after it.
  it.each([
    ['the first message of the thread', from('ana'), undefined, true, true],
    ['a one-to-one thread', from('ana'), undefined, false, false],
    ['an own message', own(), undefined, true, false],
    ['a notice', from('ana', { contentType: 'notify' }), undefined, true, false],
    ['the same member again', from('ana'), from('ANA@chat'), true, false],
    ['another member', from('ana'), from('bo'), true, true],
    ['a member after own message', from('ana'), own(), true, true],
    ['the same member after a poll', from('ana'), from('ana', { contentType: 'poll' }), true, true],
    ['the same member after a group notice', from('ana'), from('ana', { contentType: 'notify' }), true, true],
  ])('the sender header on %s: %s', (_, message, previous, isGroup, shown) => {
    expect(shouldShowGroupSenderHeader(isGroup, message, previous)).toBe(shown);
  });
});

describe('the sender name of a group message', () => {
  // Knows a single number, 670771, which has no entry in the name map.
  const contacts = {
    findCachedContactByPhone: (phone: string) =>
      phone === '670771' ? aContact({ phone, deviceName: 'Cached' }) : undefined,
  };
  const names = new Map([
    ['670772', 'Bo'],
    ['670773', ''],
  ]);

  // With no name found, the key itself is shown, cut and lower-cased: "X670779@chat" gives
  // "x670779". An empty sender leaves no key to show, so the result is undefined.
  it.each([
    ['a member of the name map', '670772@chat', 'Bo'],
    ['an empty map entry falls back to the contact', '670771@chat', 'Cached'],
    ['an unknown member shows the key', 'X670779@chat', 'x670779'],
    ['no sender', '', undefined],
  ])('%s', (_, senderId, name) => {
    expect(senderDisplayName(true, false, names, from(senderId), contacts)).toBe(name);
  });

  it('has none for own messages and outside groups', () => {
    // This sender has a name in the map, so the undefined result comes from the flags and not from
    // a failed lookup.
    expect(senderDisplayName(true, true, names, from('670772@chat'), contacts)).toBeUndefined();
    expect(senderDisplayName(false, false, names, from('670772@chat'), contacts)).toBeUndefined();
  });
});
