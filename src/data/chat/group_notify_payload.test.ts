/*
 * Covers the life of a group notice: the sentence it shows in four languages, the names it looks
 * up again, its stored JSON form, and the choice of a poll notice from a voting event. The first
 * parts build payloads by hand and format them with a stub localization and a stub contact list.
 * The last part asks the poll helper for a notice and compares its key and parameters, so that the
 * helper and the sentence tables agree on names.
 */
import { describe, expect, it } from 'vitest';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { aPoll, someOptions } from '@/data/chat/poll_fixture';
import { PollNotifyHelper } from '@/data/chat/poll_notify_helper';
import { PollOptionPayload } from '@/data/chat/poll_payload';
import { aContact } from '@/data/model/contact_model_fixture';
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { CachedContacts } from '@/utils/conversation_display_name';

/**
 * The order must match the columns of SENTENCES, because a sentence is picked by its position
 * here.
 */
const LANGUAGES = ['en', 'tet', 'vi', 'zh'] as const;
/**
 * Formatting reads nothing but the locale name, so this small object can stand for the whole
 * localization.
 */
const texts = (localeName: string) => ({ localeName: localeName as AppLanguageCode });
/**
 * One set of parameters serves every sentence; it has no "_id" entries, so the names come out as
 * stored. "option" and "options" differ to show which of the two a poll sentence uses.
 */
const PARAMS = {
  sender: 'Ana',
  target: 'Bo',
  names: 'Ana, Bo',
  name: 'Team',
  option: 'Rice',
  options: 'Rice, Fish',
};

// [key, en, tet, vi, zh] over PARAMS
const SENTENCES: readonly (readonly [string, string, string, string, string])[] = [
  ['join_new', 'Ana created the group', 'Ana kria grupu', 'Ana đã tạo nhóm', 'Ana 创建了群组'],
  ['invite_old', 'Ana invited Ana, Bo', 'Ana konvida Ana, Bo', 'Ana đã mời Ana, Bo', 'Ana 邀请了 Ana, Bo'],
  ['invite_new', 'Ana joined the group', 'Ana tama iha grupu', 'Ana đã tham gia nhóm', 'Ana 加入了群组'],
  [
    'rename',
    'Ana renamed the group to Team',
    'Ana muda naran ba grupu ba Team',
    'Ana đổi tên nhóm thành Team',
    'Ana 将该组重命名为 Team',
  ],
  ['leave_self', 'You left the group', 'Ita-boot sai hosi grupu', 'Bạn đã rời nhóm', '你离开了群组'],
  ['leave_other', 'Ana left the group', 'Ana sai husi grupu', 'Ana đã rời nhóm', 'Ana 离开了群组'],
  [
    'kick_self',
    'Ana removed you from the group',
    'Ana hasai tiha ita-boot hosi grupu',
    'Ana đã xóa bạn khỏi nhóm',
    'Ana 将您从群组中删除',
  ],
  [
    'kick_other',
    'Ana removed Bo from the group',
    'Ana hasai tiha Bo husi grupu',
    'Ana đã xóa Bo khỏi nhóm',
    'Ana 从群组中删除了 Bo',
  ],
  [
    'make_admin_self',
    'Ana made you an admin',
    'Ana halo ita-boot sai admin',
    'Ana đặt bạn làm admin',
    'Ana 让您成为管理员',
  ],
  [
    'make_member_self',
    'Ana removed your admin role',
    'Ana hasai tiha ita-boot nia papél admin',
    'Ana gỡ quyền admin của bạn',
    'Ana 删除了您的管理员角色',
  ],
  [
    'make_admin_me',
    'You became the administrator',
    'Ita-boot sai hanesan administradór',
    'Bạn đã trở thành quản trị viên',
    '您成为管理员',
  ],
  [
    'make_member_me',
    'You left administrative permission',
    'Ita-boot husik lisensa administrativu',
    'Bạn đã rời quyền quản trị',
    '您留下了行政许可',
  ],
  [
    'make_admin_other',
    'Ana granted admin to Bo',
    'Ana fó admin ba Bo',
    'Ana cấp quyền admin cho Bo',
    'Ana 已授予 Bo 管理员权限',
  ],
  [
    'make_member_other',
    'Ana removed admin from Bo',
    'Ana hasai tiha admin husi Bo',
    'Ana gỡ quyền admin của Bo',
    'Ana 从 Bo 中删除了管理员',
  ],
  [
    'set_private',
    'Ana set the group to private',
    'Ana tau grupu ba privadu',
    'Ana đặt nhóm ở chế độ riêng tư',
    'Ana 将组设置为私有',
  ],
  [
    'set_public',
    'Ana set the group to public',
    'Ana tau grupu ba públiku',
    'Ana đặt nhóm ở chế độ công khai',
    'Ana 将群组设置为公开',
  ],
  [
    'change_avatar',
    'Ana changed the group avatar',
    'Ana muda ona avatar grupu nian',
    'Ana đổi ảnh nhóm',
    'Ana 更改了群组头像',
  ],
  [
    'poll_create',
    'Ana created this poll',
    "Ana kria sondajen ida-ne'e",
    'Ana đã tạo bình chọn này',
    'Ana 创建了此投票',
  ],
  [
    'poll_vote_single',
    'Ana chose option "Rice".',
    'Ana hili opsaun "Rice".',
    'Ana đã chọn "Rice".',
    'Ana 选择了选项"Rice"。',
  ],
  [
    'poll_vote_multi',
    'Ana chose options "Rice, Fish".',
    'Ana hili opsaun sira "Rice, Fish".',
    'Ana đã chọn "Rice, Fish".',
    'Ana 选择了选项"Rice, Fish"。',
  ],
  [
    'poll_unvote',
    'Ana unmarked option.',
    "Ana opsaun ne'ebé la marka.",
    'Ana đã bỏ chọn.',
    'Ana 未标记的选项。',
  ],
  [
    'poll_add_option',
    'Ana added an option "Rice".',
    'Ana aumenta opsaun ida "Rice".',
    'Ana đã thêm lựa chọn "Rice".',
    'Ana 添加了一个选项"Rice"。',
  ],
  [
    'poll_add_options',
    'Ana added new options "Rice, Fish".',
    'Ana aumenta opsaun foun sira "Rice, Fish".',
    'Ana đã thêm các lựa chọn mới "Rice, Fish".',
    'Ana 添加了新选项"Rice, Fish"。',
  ],
];

describe('notice sentences', () => {
  // Each row is spread into one case per language, so 23 keys in 4 languages make 92 cases and a
  // failure names its key and language.
  it.each(
    SENTENCES.flatMap(([key, ...byLanguage]) =>
      LANGUAGES.map((language, i) => [key, language, byLanguage[i]]),
    ),
  )('%s in %s reads %j', (key, language, sentence) => {
    expect(new GroupNotifyPayload(key as string, PARAMS).format(texts(language as string))).toBe(sentence);
  });

  // Each row holds the word for the signed-in user inside a group sentence, then the word for a
  // hidden voter inside a poll sentence.
  it.each([
    ['en', 'You removed Bo from the group', 'An anonymous user chose option "Rice".'],
    ['tet', 'o hasai tiha Bo husi grupu', 'Utilizadór anónimu ida hili opsaun "Rice".'],
    ['vi', 'Bạn đã xóa Bo khỏi nhóm', 'Người dùng ẩn danh đã chọn "Rice".'],
    ['zh', '你 从群组中删除了 Bo', '匿名用户 选择了选项"Rice"。'],
  ])('puts the markers into words in %s', (language, kick, vote) => {
    // The sender is a marker, not a name; the stored notice stays free of any language and the
    // word is chosen when the text is made.
    expect(
      new GroupNotifyPayload('kick_other', { ...PARAMS, sender: '__you__' }).format(texts(language)),
    ).toBe(kick);
    expect(
      new GroupNotifyPayload('poll_vote_single', { ...PARAMS, sender: '__anonymous__' }).format(
        texts(language),
      ),
    ).toBe(vote);
  });

  it('reads a "leave_self" body in every language, and "rename" without a name', () => {
    // The body is present but empty, and presence is what counts: it replaces the built-in "You
    // left the group" even so.
    expect(LANGUAGES.map((l) => new GroupNotifyPayload('leave_self', { body: '' }).format(texts(l)))).toEqual(
      ['', '', '', ''],
    );
    // A missing parameter reads as empty text, which leaves the space before the name at the end
    // of the sentence.
    expect(new GroupNotifyPayload('rename', { sender: 'Ana' }).format(texts('en'))).toBe(
      'Ana renamed the group to ',
    );
  });

  // An unknown key must not throw, so that a row with a kind this build has no sentence for can
  // still be shown.
  it('shows the fallback of an unknown kind, else nothing', () => {
    expect(
      new GroupNotifyPayload('pinned_story', { fallback: 'Something happened' }).format(texts('vi')),
    ).toBe('Something happened');
    expect(new GroupNotifyPayload('pinned_story').format(texts('vi'))).toBe('');
  });
});

describe('names in notices', () => {
  // One number is known and every other gives undefined, so each case can show a found contact
  // beside a stored name.
  const contacts: CachedContacts = {
    findCachedContactByPhone: (phone) =>
      phone === '+67077001' ? aContact({ phone, deviceName: 'Aunt Ana' }) : undefined,
  };

  // The target has no "target_id", so its stored name stays; the sender's id finds a contact whose
  // device name replaces the stored one.
  it('resolves the sender and the target again from their ids, and poll senders never', () => {
    const notice = new GroupNotifyPayload('kick_other', {
      sender: 'Ana',
      sender_id: '+67077001',
      target: 'Bo',
    });
    expect(notice.format(texts('en'), contacts)).toBe('Aunt Ana removed Bo from the group');
    // The id here belongs to the known contact, yet a poll sentence takes its sender straight from
    // the stored text.
    const poll = new GroupNotifyPayload('poll_create', { sender: 'Ana', sender_id: '+67077001' });
    expect(poll.format(texts('en'), contacts)).toBe('Ana created this poll');
  });

  // Without ids the stored text is passed on untouched, even its missing space after the comma.
  // With ids, their number decides how many names are shown: two ids and one name give two
  // entries, the second falling back to its number.
  it.each([
    ['no ids: the names unchanged', { names: 'Ana,Bo' }, 'Ana,Bo'],
    [
      'two ids: each name resolved, joined by ", "',
      { names: 'Ana,Bo', name_ids: '+67077001, +67077002' },
      'Aunt Ana, Bo',
    ],
    [
      'more ids than names: the number stands in',
      { names: 'Ana', name_ids: '+67077009,+67077002' },
      'Ana, +67077002',
    ],
  ])('invite_old with %s', (_case, params, names) => {
    expect(
      new GroupNotifyPayload('invite_old', { sender: 'X', ...params }).format(texts('en'), contacts),
    ).toBe(`X invited ${names}`);
  });

  // The order is sender, target, then the listed people. The empty target and the blank between
  // two commas are dropped, and the spaces around the sender's number are trimmed.
  it('lists the numbers of the people it names, blanks left out', () => {
    const notice = new GroupNotifyPayload('invite_old', {
      sender: 'Ana',
      sender_id: ' +67077001 ',
      target_id: '',
      names: 'Bo,Cai',
      name_ids: '+67077002, ,+67077003',
    });
    expect(notice.personIds()).toEqual(['+67077001', '+67077002', '+67077003']);
    expect(new GroupNotifyPayload('rename', { sender: 'Ana' }).personIds()).toEqual([]);
  });
});

describe('the stored notice', () => {
  it('keeps the key and every parameter in order through encode and decode', () => {
    const notice = new GroupNotifyPayload('rename', { sender: 'Ana', sender_id: '1', name: 'T' });
    // The exact text is compared because this is the stored form; a renamed field would make rows
    // already written unreadable.
    expect(notice.encode()).toBe('{"key":"rename","params":{"sender":"Ana","sender_id":"1","name":"T"}}');
    // If decoding failed, the empty list would differ from the three stored parameters, so the
    // test fails cleanly instead of throwing.
    expect([...(GroupNotifyPayload.decode(notice.encode())?.params ?? [])]).toEqual([...notice.params]);
  });

  // Three reasons lead to the same answer: blank text, JSON without a usable key, and text that
  // yields no JSON object. The caller gets undefined and no exception.
  it.each(['', '  ', '{}', '{"key":""}', '[1]', 'nope'])('decodes nothing from %j', (text) => {
    expect(GroupNotifyPayload.decode(text)).toBeUndefined();
  });

  // A bad "params" costs the parameters but not the notice, since the key alone is enough to
  // choose a sentence.
  it('turns parameter values that are no strings into text, and other "params" into none', () => {
    expect(GroupNotifyPayload.decode('{"key":"k","params":{"n":5}}')?.param('n')).toBe('5');
    expect(GroupNotifyPayload.decode('{"key":"k","params":[1]}')?.params.size).toBe(0);
  });
});

describe('choosing a poll notice', () => {
  // Three options with the ids O1 to O3 and the texts A to C, as the expected values below show;
  // each case changes only the poll fields it is about.
  const poll = aPoll({ options: someOptions(0, 0, 0) });

  // The plural key is expected when more than one option is named or when the poll allows two
  // choices, even for a single pick. Texts follow the order of the ids, so O3, X, O1 gives "C, A".
  // In an anonymous poll an own vote still reads as "you", while another member's name is hidden.
  it.each([
    [
      'one option of a single-choice poll',
      ['O2'],
      false,
      {},
      'poll_vote_single',
      { sender: 'Bo', option: 'B' },
    ],
    [
      'the same in a poll of two choices',
      ['O2'],
      false,
      { multiChoice: 2 },
      'poll_vote_multi',
      { sender: 'Bo', options: 'B' },
    ],
    [
      'two options, one unknown dropped',
      ['O3', 'X', 'O1'],
      false,
      {},
      'poll_vote_multi',
      { sender: 'Bo', options: 'C, A' },
    ],
    [
      'an anonymous poll of another member',
      ['O1'],
      false,
      { hideVoter: 1 },
      'poll_vote_single',
      { sender: '__anonymous__', option: 'A' },
    ],
    [
      'an own vote in an anonymous poll',
      ['O1'],
      true,
      { hideVoter: 1 },
      'poll_vote_single',
      { sender: '__you__', option: 'A' },
    ],
    ['no ids in a vote event', [], false, { action: 'vote' }, 'poll_unvote', { sender: 'Bo' }],
    [
      'no ids but the poll selection',
      [],
      false,
      { selectedOptionIds: ['O3'] },
      'poll_vote_single',
      { sender: 'Bo', option: 'C' },
    ],
  ])('%s', (_case, ids, isOwn, fields, key, params) => {
    const notice = PollNotifyHelper.actionNotify(ids, isOwn, poll.copyWith(fields), 'Bo');
    // Key and parameters are compared together, so a stray parameter fails the case as well as a
    // wrong kind.
    expect([notice?.key, Object.fromEntries(notice?.params ?? [])]).toEqual([key, params]);
  });

  // An id that matches no option leaves nothing to name, and no ids mean a withdrawn vote only if
  // the event is a vote.
  it('gives nothing for ids that name no option, and for no ids outside a vote', () => {
    expect(PollNotifyHelper.actionNotify(['X'], false, poll, 'Bo')).toBeUndefined();
    expect(PollNotifyHelper.actionNotify([], false, poll, 'Bo')).toBeUndefined();
    // The last argument asks for the notice about added options; unknown ids give nothing there
    // either.
    expect(PollNotifyHelper.actionNotify(['X'], false, poll, 'Bo', true)).toBeUndefined();
  });

  it('names one or several added options', () => {
    // Here the number of ids alone separates the two keys: one id gives the singular, two the
    // plural.
    const keys = [['O1'], ['O1', 'O2']].map(
      (ids) => PollNotifyHelper.actionNotify(ids, false, poll, 'Bo', true)?.key,
    );
    expect(keys).toEqual(['poll_add_option', 'poll_add_options']);
    // The first argument marks the notice as the user's own, so the given name does not appear in
    // the sentence.
    expect(PollNotifyHelper.createNotify(true, 'Bo').format(texts('en'))).toBe('You created this poll');
  });

  it('reads what an event changed from its selection, else from the options it marked "add"', () => {
    // The marks are in different cases to show that "ADD" counts as "add"; the removed option must
    // not be reported.
    const marked = poll.copyWith({
      options: [new PollOptionPayload('a', 'A', 1, 'remove'), new PollOptionPayload('b', 'B', 1, 'ADD')],
    });
    expect(PollNotifyHelper.incomingChangedOptionIds(marked)).toEqual(['b']);
    // A selection wins over the marks: "a" is returned although its option is marked as removed.
    expect(PollNotifyHelper.incomingChangedOptionIds(marked.copyWith({ selectedOptionIds: ['a'] }))).toEqual([
      'a',
    ]);
  });
});
