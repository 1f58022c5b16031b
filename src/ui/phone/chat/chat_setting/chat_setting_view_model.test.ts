/*
 * Checks the three functions that turn the settings page's state into row flags, a header and
 * popup texts. Each case builds its state with stateWith, adding the user's own role through
 * member where a group is concerned, and calls one function directly, with no store or page behind
 * it. Flags and most headers are compared with toMatchObject, so a case pins only the fields it
 * names.
 */
import { describe, expect, it } from 'vitest';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { savedContact } from '@/data/model/contact_model_fixture';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { ContactBook } from '@/data/repository/contact/contact_book';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import {
  type ChatSettingState,
  INITIAL_CHAT_SETTING_STATE,
} from '@/ui/phone/chat/chat_setting/chat_setting_state';
import {
  chatSettingFlags,
  chatSettingHeader,
  chatSettingOutcomeText,
} from '@/ui/phone/chat/chat_setting/chat_setting_view_model';
import { chatSettingsTexts } from '@/ui/phone/chat/chat_setting/use_chat_settings_texts';

const ME = '67077000000';
/**
 * Holds the bare number, while member() writes the user as number@domain; the admin cases rest on
 * the role lookup matching the two.
 */
const SELF = new Set([ME]);
const ROOM = `room1@muc.${XMPP_DOMAIN}`;
/**
 * A cache that finds nobody, so a name can come only from the state or the thread id.
 */
const NO_CONTACTS = { findCachedContactByPhone: () => undefined };

/**
 * The 2 has to stay equal to ConversationType.group: the group header case expects ROOM as its
 * owner key, and the other kinds get a phone number as their id.
 */
function stateWith(type: number, fields: Partial<ConversationModel> = {}): ChatSettingState {
  return {
    ...INITIAL_CHAT_SETTING_STATE,
    foundConversation: new ConversationModel(type === 2 ? ROOM : '+67077001001', undefined, type, 0, fields),
  };
}

const member = (role: string) => ({ listMember: [new MemberModel(`${ME}@${XMPP_DOMAIN}`, role, '', '')] });

describe('which rows the page offers', () => {
  it.each([
    [
      'a one-to-one thread',
      stateWith(ConversationType.person),
      { isGroup: false, isAdmin: false, showsContactActions: true },
    ],
    [
      'an official account',
      stateWith(ConversationType.official),
      { isOfficial: true, showsContactActions: false },
    ],
    [
      'a plain group member',
      stateWith(ConversationType.group, member('member')),
      { isGroup: true, isJoined: true, isAdmin: false },
    ],
    ['a group admin', stateWith(ConversationType.group, member(' Admin ')), { isAdmin: true }],
    ['a group owner', stateWith(ConversationType.group, member('owner')), { isAdmin: true }],
    [
      'an owner no longer joined',
      stateWith(ConversationType.group, { ...member('owner'), isJoined: 0 }),
      { isJoined: false, isAdmin: false },
    ],
    [
      'nothing loaded',
      INITIAL_CHAT_SETTING_STATE,
      { isGroup: false, isJoined: false, showsContactActions: false },
    ],
  ])('%s', (_, state, flags) => {
    // The ' Admin ' case proves that spaces and capitals in a stored role do not matter. The last
    // owner case proves that isJoined 0 takes the admin rows away whatever the role says.
    expect(chatSettingFlags(state, SELF)).toMatchObject(flags);
  });
});

describe('the header', () => {
  it('names a thread without a stored conversation by the thread id', () => {
    expect(chatSettingHeader(INITIAL_CHAT_SETTING_STATE, '+67077009999', NO_CONTACTS)).toMatchObject({
      name: '+67077009999',
      avatarUrl: undefined,
    });
  });

  it.each([
    ["the saved name over the server's", undefined, 'Mana Bela'],
    ['the stored contact as it is now over the one the page read', 'Bela Renamed', 'Bela Renamed'],
  ])('names a person by %s', (_case, renamed, name) => {
    const read = savedContact('+67077001001', 'Mana Bela', 'Bela Soares');
    const contacts =
      renamed === undefined
        ? NO_CONTACTS
        : new ContactBook([savedContact('+67077001001', renamed, 'Bela Soares')]);
    // The conversation carries one name and contactInfo another, so the result shows which source
    // won. In the second case the contact book says 'Bela Renamed', which must beat the 'Mana
    // Bela' held in the state.
    const state = { ...stateWith(ConversationType.person, { name: 'Bela Soares' }), contactInfo: read };
    expect(chatSettingHeader(state, '+67077001001', contacts).name).toBe(name);
  });

  it("names a group by its name and reads its avatar as the group id's", () => {
    // An avatar of '0' stands for none, so it must come out as undefined rather than as a path.
    const header = chatSettingHeader(
      stateWith(ConversationType.group, { name: 'Team', linkAvatar: '0' }),
      ROOM,
      NO_CONTACTS,
    );
    expect(header).toMatchObject({ name: 'Team', ownerKey: ROOM, avatarRaw: undefined });
  });
});

describe('outcome texts', () => {
  const t = chatSettingsTexts('en');
  const app = new AppLocalizationsEn();
  it.each([
    [undefined, ''],
    ['chat_leave_group_success', 'You left the group'],
    ['contact_block_failed', 'Could not update block status'],
    ['chat_group_avatar_no_permission', 'You do not have permission to change the group avatar'],
    ['chat_rename_group_failed', 'Failed to rename group'],
    ['error_generic', 'Something went wrong. Please try again.'],
    ['Server says no', 'Server says no'],
  ])('%s reads %j', (key, text) => {
    // The rows cover each way out: no key gives an empty text, the chat_ and contact_ keys come
    // from the page's own texts, error_generic from the app's texts, and a sentence that is no key
    // passes through unchanged.
    expect(chatSettingOutcomeText(key, t, app)).toBe(text);
  });
});
