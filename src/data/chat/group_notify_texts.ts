/*
 * Holds the words of every notice in four languages, together with the markers that stand for a
 * person in stored parameters. A caller first settles the language, then looks up a key in the
 * group or the poll table and calls the function found there with the pieces of the sentence. The
 * tables do no lookup of people: names arrive resolved, and poll markers are put into words
 * beforehand. Each entry must fill all four languages, which the record types enforce at compile
 * time.
 */
import type { AppLocalizations } from '@/generated/app_localizations';

/** The languages of the notices; any other localization reads English. */
export type NoticeLanguage = 'en' | 'tet' | 'vi' | 'zh';

export function noticeLanguageOf(localizations: Pick<AppLocalizations, 'localeName'>): NoticeLanguage {
  const name = localizations.localeName;
  // The match is exact: "vi" reads Vietnamese, but a name with a region such as "vi_VN" falls to
  // English.
  return name === 'tet' || name === 'vi' || name === 'zh' ? name : 'en';
}

/**
 * Both markers are written into stored notices, so a changed value would make older rows show the
 * raw marker.
 */
export const YOU_MARKER = '__you__';
export const ANONYMOUS_MARKER = '__anonymous__';

/**
 * Used where the signed-in user is the one acting. Sentences that speak to the user directly carry
 * their own wording in the tables.
 */
const YOU: Readonly<Record<NoticeLanguage, string>> = { en: 'You', tet: 'o', vi: 'Bạn', zh: '你' };
const ANONYMOUS: Readonly<Record<NoticeLanguage, string>> = {
  en: 'An anonymous user',
  tet: 'Utilizadór anónimu ida',
  vi: 'Người dùng ẩn danh',
  zh: '匿名用户',
};

export function youWord(language: NoticeLanguage): string {
  return YOU[language];
}

/** The stored sender of a poll notice with its markers put into words. */
export function pollSenderWord(sender: string, language: NoticeLanguage): string {
  // Compared as a whole: a name that merely contains a marker is returned unchanged.
  if (sender === YOU_MARKER) return YOU[language];
  if (sender === ANONYMOUS_MARKER) return ANONYMOUS[language];
  return sender;
}

/** The pieces of a group notice: S, Y, T, N and M of the sentence tables. */
export interface GroupNoticeParts {
  /** The sender as resolved. */
  readonly s: string;
  /** The "You" word for the signed-in user, else the sender as resolved. */
  readonly y: string;
  /**
   * The target as resolved; empty when the notice stores none.
   */
  readonly t: string;
  /**
   * All listed people already joined into one text, so a sentence prints it without splitting.
   */
  readonly n: string;
  /**
   * The group's new name, which comes from the "name" parameter.
   */
  readonly m: string;
}

/**
 * A function and not a template with placeholders, so every language can put the pieces in its own
 * order and a misspelt piece fails to compile.
 */
type Sentence = (p: GroupNoticeParts) => string;
type Sentences = Readonly<Record<NoticeLanguage, Sentence>>;

/**
 * Keyed by the stored notice key. Renaming a key cuts off rows already saved under it; they would
 * then show their fallback text or nothing.
 */
export const GROUP_NOTICE_SENTENCES: Readonly<Record<string, Sentences>> = {
  join_new: {
    en: (p) => `${p.s} created the group`,
    tet: (p) => `${p.s} kria grupu`,
    vi: (p) => `${p.s} đã tạo nhóm`,
    zh: (p) => `${p.s} 创建了群组`,
  },
  invite_old: {
    // Takes y, so an own invitation reads "You invited" followed by the names.
    en: (p) => `${p.y} invited ${p.n}`,
    tet: (p) => `${p.y} konvida ${p.n}`,
    vi: (p) => `${p.y} đã mời ${p.n}`,
    zh: (p) => `${p.y} 邀请了 ${p.n}`,
  },
  invite_new: {
    en: (p) => `${p.s} joined the group`,
    tet: (p) => `${p.s} tama iha grupu`,
    vi: (p) => `${p.s} đã tham gia nhóm`,
    zh: (p) => `${p.s} 加入了群组`,
  },
  rename: {
    en: (p) => `${p.y} renamed the group to ${p.m}`,
    tet: (p) => `${p.y} muda naran ba grupu ba ${p.m}`,
    vi: (p) => `${p.y} đổi tên nhóm thành ${p.m}`,
    zh: (p) => `${p.y} 将该组重命名为 ${p.m}`,
  },
  leave_self: {
    // Takes no pieces. It is used only when the notice has no "body" parameter, which otherwise
    // replaces it.
    en: () => 'You left the group',
    tet: () => 'Ita-boot sai hosi grupu',
    vi: () => 'Bạn đã rời nhóm',
    zh: () => '你离开了群组',
  },
  leave_other: {
    en: (p) => `${p.s} left the group`,
    tet: (p) => `${p.s} sai husi grupu`,
    vi: (p) => `${p.s} đã rời nhóm`,
    zh: (p) => `${p.s} 离开了群组`,
  },
  kick_self: {
    // The user is the one removed and is written into the sentence, so no target is needed; the
    // sender is someone else.
    en: (p) => `${p.s} removed you from the group`,
    tet: (p) => `${p.s} hasai tiha ita-boot hosi grupu`,
    vi: (p) => `${p.s} đã xóa bạn khỏi nhóm`,
    zh: (p) => `${p.s} 将您从群组中删除`,
  },
  kick_other: {
    // The counterpart for any other target: y may be the user, t is the person removed.
    en: (p) => `${p.y} removed ${p.t} from the group`,
    tet: (p) => `${p.y} hasai tiha ${p.t} husi grupu`,
    vi: (p) => `${p.y} đã xóa ${p.t} khỏi nhóm`,
    zh: (p) => `${p.y} 从群组中删除了 ${p.t}`,
  },
  make_admin_self: {
    // Names who gave the role; the "make_admin_me" entry tells of the same change without naming
    // anyone.
    en: (p) => `${p.s} made you an admin`,
    tet: (p) => `${p.s} halo ita-boot sai admin`,
    vi: (p) => `${p.s} đặt bạn làm admin`,
    zh: (p) => `${p.s} 让您成为管理员`,
  },
  make_member_self: {
    en: (p) => `${p.s} removed your admin role`,
    tet: (p) => `${p.s} hasai tiha ita-boot nia papél admin`,
    vi: (p) => `${p.s} gỡ quyền admin của bạn`,
    zh: (p) => `${p.s} 删除了您的管理员角色`,
  },
  make_admin_me: {
    // No piece is used, so a stored sender has no effect on this sentence.
    en: () => 'You became the administrator',
    tet: () => 'Ita-boot sai hanesan administradór',
    vi: () => 'Bạn đã trở thành quản trị viên',
    zh: () => '您成为管理员',
  },
  make_member_me: {
    en: () => 'You left administrative permission',
    tet: () => 'Ita-boot husik lisensa administrativu',
    vi: () => 'Bạn đã rời quyền quản trị',
    zh: () => '您留下了行政许可',
  },
  make_admin_other: {
    // Needs both people: with the user as sender and a target Bo it reads "You granted admin to
    // Bo".
    en: (p) => `${p.y} granted admin to ${p.t}`,
    tet: (p) => `${p.y} fó admin ba ${p.t}`,
    vi: (p) => `${p.y} cấp quyền admin cho ${p.t}`,
    zh: (p) => `${p.y} 已授予 ${p.t} 管理员权限`,
  },
  make_member_other: {
    en: (p) => `${p.y} removed admin from ${p.t}`,
    tet: (p) => `${p.y} hasai tiha admin husi ${p.t}`,
    vi: (p) => `${p.y} gỡ quyền admin của ${p.t}`,
    zh: (p) => `${p.y} 从 ${p.t} 中删除了管理员`,
  },
  set_private: {
    en: (p) => `${p.y} set the group to private`,
    tet: (p) => `${p.y} tau grupu ba privadu`,
    vi: (p) => `${p.y} đặt nhóm ở chế độ riêng tư`,
    zh: (p) => `${p.y} 将组设置为私有`,
  },
  set_public: {
    en: (p) => `${p.y} set the group to public`,
    tet: (p) => `${p.y} tau grupu ba públiku`,
    vi: (p) => `${p.y} đặt nhóm ở chế độ công khai`,
    zh: (p) => `${p.y} 将群组设置为公开`,
  },
  change_avatar: {
    en: (p) => `${p.y} changed the group avatar`,
    tet: (p) => `${p.y} muda ona avatar grupu nian`,
    vi: (p) => `${p.y} đổi ảnh nhóm`,
    zh: (p) => `${p.y} 更改了群组头像`,
  },
};

/** P is the sender in words, O one option, Os several options. */
export interface PollNoticeParts {
  /**
   * Already in words when it gets here, so a sentence prints it as it is.
   */
  readonly p: string;
  /**
   * Empty when the notice stores its choice under "options", and the other way round; the key
   * decides which one is printed.
   */
  readonly o: string;
  readonly os: string;
}

type PollSentence = (p: PollNoticeParts) => string;

/**
 * Kept apart from the group table because its pieces differ and its senders skip the contact
 * lookup.
 */
export const POLL_NOTICE_SENTENCES: Readonly<Record<string, Readonly<Record<NoticeLanguage, PollSentence>>>> =
  {
    poll_create: {
      en: (p) => `${p.p} created this poll`,
      tet: (p) => `${p.p} kria sondajen ida-ne'e`,
      vi: (p) => `${p.p} đã tạo bình chọn này`,
      zh: (p) => `${p.p} 创建了此投票`,
    },
    poll_vote_single: {
      // The quotes and the closing stop belong to the sentence; the option text is inserted
      // without escaping.
      en: (p) => `${p.p} chose option "${p.o}".`,
      tet: (p) => `${p.p} hili opsaun "${p.o}".`,
      vi: (p) => `${p.p} đã chọn "${p.o}".`,
      zh: (p) => `${p.p} 选择了选项"${p.o}"。`,
    },
    poll_vote_multi: {
      // Differs from the single form by reading os, the joined texts, even where the wording is
      // the same, as in Vietnamese.
      en: (p) => `${p.p} chose options "${p.os}".`,
      tet: (p) => `${p.p} hili opsaun sira "${p.os}".`,
      vi: (p) => `${p.p} đã chọn "${p.os}".`,
      zh: (p) => `${p.p} 选择了选项"${p.os}"。`,
    },
    poll_unvote: {
      // Names no option, since a withdrawn vote leaves none selected to show.
      en: (p) => `${p.p} unmarked option.`,
      tet: (p) => `${p.p} opsaun ne'ebé la marka.`,
      vi: (p) => `${p.p} đã bỏ chọn.`,
      zh: (p) => `${p.p} 未标记的选项。`,
    },
    poll_add_option: {
      en: (p) => `${p.p} added an option "${p.o}".`,
      tet: (p) => `${p.p} aumenta opsaun ida "${p.o}".`,
      vi: (p) => `${p.p} đã thêm lựa chọn "${p.o}".`,
      zh: (p) => `${p.p} 添加了一个选项"${p.o}"。`,
    },
    poll_add_options: {
      en: (p) => `${p.p} added new options "${p.os}".`,
      tet: (p) => `${p.p} aumenta opsaun foun sira "${p.os}".`,
      vi: (p) => `${p.p} đã thêm các lựa chọn mới "${p.os}".`,
      zh: (p) => `${p.p} 添加了新选项"${p.os}"。`,
    },
  };

export function isPollNoticeKey(key: string): boolean {
  // Looks at own keys only, so a key such as "toString" is not mistaken for a poll notice through
  // the object's prototype.
  return Object.hasOwn(POLL_NOTICE_SENTENCES, key);
}
