/*
 * Tests the header's rules and navigation without rendering anything. Conversations are built in
 * memory, and a recording host answers each push with a preset result, so the tests can compare
 * the exact order of the push and what follows it. The last block checks the location built for an
 * outgoing call.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { outgoingCallLocation } from '@/ui/call/call_outgoing_helper';
import {
  type ChatHeaderHost,
  canInviteMembers,
  openChatSettings,
  openInviteMembers,
} from '@/ui/phone/chat/detail/widgets/chat_header_actions';

/**
 * The bare number, while the member list holds the same number with a domain; the admin and owner
 * cases pass only if the two are matched.
 */
const SELF = new Set(['67077000009']);

/**
 * Builds a joined group whose only member is the user, with the given role. `fields` is spread
 * last, so a case can override any default, such as `isJoined: 0`.
 */
const group = (role: string, fields: Partial<ConversationModel> = {}) =>
  new ConversationModel('room1@muc.chat.tl', 'room1@muc.chat.tl', 2, 0, {
    name: 'Friends & co',
    listMember: [new MemberModel('67077000009@chat.tl', role, 'Me', '')],
    ...fields,
  });

describe('canInviteMembers', () => {
  it.each([
    ['a member of a public group', group('member'), true],
    ['a member of a private group', group('member', { isPrivateGroup: 1 }), false],
    ['the admin of a private group', group('admin', { isPrivateGroup: 1 }), true],
    ['the owner of a private group', group('owner', { isPrivateGroup: 1 }), true],
    ['the owner of a group left', group('owner', { isJoined: 0 }), false],
    ['a one-to-one thread', new ConversationModel('67077000001@chat.tl', undefined, 1, 0), false],
  ])('%s: %s', (_case, conversation, allowed) => {
    expect(canInviteMembers(conversation, SELF)).toBe(allowed);
  });
});

/**
 * `push` resolves at once with `result`, as if the opened page had closed with it. Keyboard
 * dismissals are not recorded, so they never appear in the expected lists.
 */
function host(result: unknown) {
  const calls: string[] = [];
  const value: ChatHeaderHost = {
    push: async (location) => {
      calls.push(`push ${location}`);
      return result;
    },
    dismissKeyboard: () => undefined,
    // Must be true here, because both open functions stop after the push when the page is gone.
    isMounted: () => true,
    refreshTail: () => calls.push('refresh'),
    closePage: () => calls.push('close'),
    scrollToMessage: (id) => calls.push(`scroll ${id}`),
  };
  return { value, calls };
}

describe('openChatSettings', () => {
  it.each([
    ['true closes the thread', true, ['close']],
    ['a message id scrolls to it', ' m42 ', ['scroll m42']],
    ['anything else reloads the tail', undefined, ['refresh']],
    ['a blank text counts as nothing', '  ', ['refresh']],
  ])('%s', async (_case, result, after) => {
    const h = host(result);
    await openChatSettings('room1@muc.chat.tl', h.value);
    expect(h.calls).toEqual(['push /chatSetting?threadId=room1%40muc.chat.tl', ...after]);
  });
});

describe('openInviteMembers', () => {
  it('opens the invitation with the escaped name and id, then refreshes', async () => {
    const h = host(undefined);
    await openInviteMembers(group('owner'), h.value);
    expect(h.calls).toEqual([
      'push /invite_group?title=Friends%20%26%20co&peerJid=room1%40muc.chat.tl',
      'refresh',
    ]);
  });
});

describe('outgoingCallLocation', () => {
  it('names the peer, title, avatar and kind; nothing without a peer', () => {
    const location = outgoingCallLocation({
      avatarUrl: 'https://a/1.png',
      isVideo: true,
      peerJid: ' 6707@chat.tl ',
      title: 'Ana',
    });
    // The location is a relative path, so `URL` needs some base to parse it; the base has no
    // effect on the query. Entries are compared as a list, which fixes their order as well as
    // their decoded values.
    const query = new URL(location ?? '', 'http://x').searchParams;
    expect([...query.entries()]).toEqual([
      ['peerJid', '6707@chat.tl'],
      ['title', 'Ana'],
      ['video', '1'],
      ['avatarUrl', 'https://a/1.png'],
    ]);
    expect(
      outgoingCallLocation({ avatarUrl: undefined, isVideo: false, peerJid: ' ', title: '' }),
    ).toBeUndefined();
  });
});
