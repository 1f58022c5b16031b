/*
 * Checks the mapping between chat models and backup lines in both directions, without a database
 * or a folder. Tables of cases cover identities, status codes, thread flags and message direction,
 * and each expected value is written out instead of being computed by the code under test. The
 * export half is mostly compared through `toJson`, the form that goes into the file, and the
 * restore half on the models it builds.
 */
import { describe, expect, it } from 'vitest';
import { BackupMessageModel } from '@/data/model/chat/backup_message_model';
import { BackupThreadMessageModel } from '@/data/model/chat/backup_thread_message_model';
import { ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { MessageDirection, SendStatus } from '@/data/model/message_model';
import { toBackupMessage, toBackupThread } from '@/utils/backup/backup_export_mapping';
import { aPerson, aRoom, aText, NOW, OWNER, PERSON_ID, ROOM_ID } from '@/utils/backup/backup_fixture';
import { bareIdentity } from '@/utils/backup/backup_identity';
import { toConversation, toMessage } from '@/utils/backup/backup_restore_mapping';
import { backupStatusOf, sendStatusOfBackup } from '@/utils/backup/backup_status';

describe('bareIdentity', () => {
  // The resource and domain go, but a leading "+" stays; null is accepted like empty text.
  it.each([
    [' 67077001001@nuvaro/phone ', '67077001001'],
    [' +67077001001 ', '+67077001001'],
    ['room@muc.nuvaro', 'room'],
    ['', ''],
    [null, ''],
  ])('reduces %j to %j', (text, bare) => {
    expect(bareIdentity(text)).toBe(bare);
  });
});

describe('status codes of the file', () => {
  // The third column differs from the first where the file has no code of its own: uploading and
  // undefined are both written as 1 and come back as sent.
  it.each([
    [SendStatus.failed, 2, SendStatus.failed],
    [SendStatus.delivered, 3, SendStatus.delivered],
    [SendStatus.seen, 8, SendStatus.seen],
    [SendStatus.received, 4, SendStatus.received],
    [SendStatus.sent, 1, SendStatus.sent],
    [SendStatus.uploading, 1, SendStatus.sent],
    [undefined, 1, SendStatus.sent],
  ])('writes send status %s as %s, read back as %s', (sendStatus, code, readBack) => {
    expect(backupStatusOf(sendStatus)).toBe(code);
    expect(sendStatusOfBackup(code)).toBe(readBack);
  });

  // Code 5 lies between codes in use and -1 below them; neither may throw or yield undefined.
  it.each([[undefined], [5], [-1]])('reads the unknown code %s as sent', (code) => {
    expect(sendStatusOfBackup(code)).toBe(SendStatus.sent);
  });
});

describe('thread lines', () => {
  // State is the sum of hidden (1) and private (2), and the private part counts for groups only.
  // That is why the person marked private gets 1 instead of 3, and the official account 0. Type 7
  // is not in the type table and falls back to 100.
  it.each([
    ['a hidden private group', aRoom({ isHide: 1, isPrivateGroup: 1 }), 3, 101],
    ['a private group', aRoom({ isPrivateGroup: 1 }), 2, 101],
    ['a hidden person marked private', aPerson({ isHide: 1, isPrivateGroup: 1 }), 1, 100],
    ['an official account', aRoom({ type: ConversationType.official, isPrivateGroup: 1 }), 0, 102],
    ['a thread of an unknown type', aPerson({ type: 7 }), 0, 100],
  ])('writes %s with state %s and type %s', (_case, conversation, state, type) => {
    expect(toBackupThread(conversation).toJson()).toMatchObject({ state, type });
  });

  // The two lists differ in form: `numbers` has commas between its entries, `admins` also has one
  // after the last.
  it('names a group by its members, its owners and admins each followed by a comma', () => {
    const plainRoom = aRoom({ listMember: [new MemberModel('67077001002@nuvaro', 'member', '', '')] });
    expect(toBackupThread(aRoom()).toJson()).toMatchObject({
      numbers: '67077000000,67077001001,67077001002',
      admins: '67077000000,67077001001,',
    });
    // A group without an owner or admin must omit the key altogether, not write it as an empty
    // string.
    expect(toBackupThread(plainRoom).toJson()).not.toHaveProperty('admins');
  });

  // Each state is read twice, because a person keeps the hidden flag but never the private one.
  // State 9 is outside 1 to 3 and sets neither, although its lowest bit is set.
  it.each([
    ['hidden', 1, { isHide: 1, isPrivateGroup: 0 }, { isHide: 1, isPrivateGroup: 0 }],
    ['private', 2, { isHide: 0, isPrivateGroup: 1 }, { isHide: 0, isPrivateGroup: 0 }],
    ['hidden and private', 3, { isHide: 1, isPrivateGroup: 1 }, { isHide: 1, isPrivateGroup: 0 }],
    ['unknown', 9, { isHide: 0, isPrivateGroup: 0 }, { isHide: 0, isPrivateGroup: 0 }],
  ])('reads state %s (%s) for a group and for a person', (_case, state, asGroup, asPerson) => {
    // The group is identified by `svId`, the person by `numbers` alone, so both ways of finding an
    // id are exercised.
    const group = toConversation(new BackupThreadMessageModel({ state, type: 101, svId: ROOM_ID }), NOW);
    const person = toConversation(
      new BackupThreadMessageModel({ state, type: 100, numbers: PERSON_ID }),
      NOW,
    );
    expect(group).toMatchObject(asGroup);
    expect(person).toMatchObject({ ...asPerson, id: PERSON_ID, phoneNumber: PERSON_ID });
  });
});

describe('message lines', () => {
  // The first two cases fill in the missing sender from the direction, and the numbers keep their
  // "+". In the third the sender comes from a JID, "67077001001@nuvaro/phone", and so has none.
  it.each([
    [
      'an own message without a sender',
      { senderId: '', direction: MessageDirection.outgoing },
      '+67077000000',
      PERSON_ID,
    ],
    ['an incoming message without a sender', { senderId: '' }, PERSON_ID, '+67077000000'],
    ['a message from the peer', {}, '67077001001', '+67077000000'],
  ])('writes %s from %s to %s', (_case, fields, from, to) => {
    const record = toBackupMessage(aPerson(), aText(PERSON_ID, fields), OWNER, (content) => content);
    expect(record).toMatchObject({ from, to });
  });

  // The first line matches the owner's phone number and the second the user part of the owner's
  // JID; either match makes the message outgoing.
  it.each([
    ['the own number', '+67077000000', MessageDirection.outgoing],
    ['the own JID number', '67077000000@nuvaro/web', MessageDirection.outgoing],
    ['anyone else', '67077001001', MessageDirection.incoming],
  ])('reads a line from %s as direction %s', (_case, from, direction) => {
    expect(toMessage(new BackupMessageModel({ from, pId: 'a' }), PERSON_ID, OWNER, NOW).direction).toBe(
      direction,
    );
  });

  // A broken quotation costs only the quotation: the body survives and `replyMsg` is undefined.
  // The record has no time either, so the message takes `NOW`.
  it('keeps the message when its quotation is no JSON object', () => {
    const message = toMessage(
      new BackupMessageModel({ pId: 'a', reply: 'not json', body: 'x' }),
      PERSON_ID,
      OWNER,
      NOW,
    );
    expect([message.content, message.replyMsg, message.timestamp]).toEqual(['x', undefined, NOW]);
  });
});
