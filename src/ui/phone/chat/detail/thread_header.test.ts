/*
 * Checks which line appears under a thread's name, for groups and for one-to-one peers. The
 * expected strings are the finished texts in English, Vietnamese and Tetum, so plural forms and
 * word order are covered along with the choice of line.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { threadSubtitle } from '@/ui/phone/chat/detail/thread_header';
import { chatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';

/**
 * The members have distinct ids, but only the length of the list matters to the subtitle.
 */
const members = (count: number) =>
  Array.from({ length: count }, (_, i) => new MemberModel(`+6707700000${i}@nuvaro`, 'member', '', ''));

describe('the line under the thread name', () => {
  it.each([
    [
      'a room the user left',
      ConversationType.group,
      { isJoined: 0, listMember: members(3) },
      'en',
      'You are no longer in this group',
    ],
    ['a room without members', ConversationType.group, {}, 'en', 'Group management'],
    ['a room of one', ConversationType.group, { listMember: members(1) }, 'en', '1 member'],
    ['a room of five', ConversationType.group, { listMember: members(5) }, 'en', '5 members'],
    ['a room of one in Vietnamese', ConversationType.group, { listMember: members(1) }, 'vi', '1 thành viên'],
    ['a room of one in Tetum', ConversationType.group, { listMember: members(1) }, 'tet', 'membru 1'],
    [
      'a peer with a number',
      ConversationType.person,
      { phoneNumber: ' +67077123456 ' },
      'en',
      '+67077123456',
    ],
    ['a peer without one', ConversationType.person, {}, 'en', '+67077999999'],
  ] as const)('for %s', (_, type, fields, language, line) => {
    // The number in the thread id differs from the stored one, so the two peer rows show which was
    // used: the stored number, trimmed, or else the part of the id before the @. The room the user
    // left still has three members, which proves that leaving wins over the count.
    const conversation = new ConversationModel('+67077999999@nuvaro', undefined, type, 0, fields);
    expect(threadSubtitle(chatThreadTexts(language), conversation, '+67077999999@nuvaro')).toBe(line);
  });
});
