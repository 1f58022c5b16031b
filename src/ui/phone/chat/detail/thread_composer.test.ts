/*
 * Runs a table of conversations through the two checks that decide whether the composer is
 * enabled. The result of the block check is fed into the write check, so each row proves the pair
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { canWriteTo, isPeerBlocked } from '@/ui/phone/chat/detail/thread_composer';

/**
 * Blocks a single number. The official account row carries that number too, which proves that the
 * type is checked before the block list.
 */
const blocks = { isBlocked: (number: string) => number === '+67077000001' };

describe('who the user may write to', () => {
  it.each([
    [
      'a blocked peer by the stored number',
      ConversationType.person,
      'x',
      { phoneNumber: '+67077000001' },
      true,
      false,
    ],
    ['a blocked peer by the thread id', ConversationType.person, '+67077000001@nuvaro', {}, true, false],
    [
      'a peer not blocked',
      ConversationType.person,
      '+67077000002',
      { phoneNumber: '+67077000002' },
      false,
      true,
    ],
    ['a room the user is in', ConversationType.group, 'r1@muc.nuvaro', { isJoined: 1 }, false, true],
    ['a room without the joined flag', ConversationType.group, 'r1@muc.nuvaro', {}, false, true],
    ['a room the user left', ConversationType.group, 'r1@muc.nuvaro', { isJoined: 0 }, false, false],
    ['an official account', ConversationType.official, '+67077000001@oa', {}, false, true],
  ])('%s', (_, type, id, fields, blocked, writable) => {
    const conversation = new ConversationModel(id, undefined, type, 0, fields);
    expect(isPeerBlocked(conversation, blocks)).toBe(blocked);
    // A missing isJoined counts as joined, so of the three room rows only the one with an explicit
    // 0 is refused.
    expect(canWriteTo(conversation, isPeerBlocked(conversation, blocks))).toBe(writable);
  });
});
