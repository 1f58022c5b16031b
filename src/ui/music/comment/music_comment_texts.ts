/*
 * Holds the comment screens' wording in four languages and hands out one complete set per
 * language. The screens' own texts are written here, while the time-ago texts come from the shared
 * comment thread code; both are merged into `TEXTS` when the module loads. Components read them
 * through the hook, and code outside rendering calls `musicCommentTexts` with a language code.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import { type TimeAgoTexts, timeAgoTexts } from '@/ui/kit/comment_thread/comment_time_ago';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface MusicCommentTexts extends TimeAgoTexts {
  readonly comments: string;
  readonly answer: string;
  readonly noComments: string;
  readonly enterComment: string;
  readonly reply: string;
  /**
   * Ends in an open bracket in every language, so whoever shows it has to add the rest and close
   * it.
   */
  readonly answersOpen: string;
  readonly like: string;
  readonly copyComment: string;
  readonly deleteComment: string;
  readonly copied: string;
  readonly loadFailed: string;
  readonly postFailed: string;
  readonly deleteFailed: string;
  readonly send: string;
  readonly cancelReply: string;
  readonly close: string;
  readonly loading: string;
  readonly likes: string;
}

/**
 * `Record` demands an entry for every app language and `Omit` leaves out the time-ago keys, so a
 * new language or a new text does not compile until it is filled in here.
 */
const OWN_TEXTS: Readonly<Record<AppLanguageCode, Omit<MusicCommentTexts, keyof TimeAgoTexts>>> = {
  en: {
    comments: 'Comments',
    answer: 'Answer',
    noComments: 'No comments yet',
    enterComment: 'Enter comment...',
    reply: 'Reply',
    answersOpen: 'Answer (',
    like: 'Like',
    copyComment: 'Copy comment',
    deleteComment: 'Delete comment',
    copied: 'Copied Text',
    loadFailed: 'Failed to load comments',
    postFailed: 'Failed to post comment',
    deleteFailed: 'Failed to delete comment',
    send: 'Send',
    cancelReply: 'Cancel reply',
    close: 'Close',
    loading: 'Loading',
    likes: 'likes',
  },
  tet: {
    comments: 'Komentáriu sira',
    answer: 'Responder',
    noComments: "Ainda La'e há Komentáriu sira",
    enterComment: 'Digite o Komentáriu...',
    reply: 'Responde',
    answersOpen: 'Resposta (',
    like: 'Gosta',
    copyComment: 'Kopia Komentáriu',
    deleteComment: 'Apaga komentáriu',
    copied: 'Testu Kopia ona',
    loadFailed: 'Karrega komentáriu falha',
    postFailed: 'Haruka komentáriu falha',
    deleteFailed: 'Apaga komentáriu falha',
    send: 'Haruka',
    cancelReply: 'Kansela resposta',
    close: 'Taka',
    loading: 'Karrega hela',
    likes: 'gosta',
  },
  vi: {
    comments: 'Bình luận',
    answer: 'Trả lời',
    noComments: 'Chưa có bình luận nào',
    enterComment: 'Nhập bình luận...',
    reply: 'Trả lời',
    answersOpen: 'Trả lời (',
    like: 'Thích',
    copyComment: 'Sao chép bình luận',
    deleteComment: 'Xóa bình luận',
    copied: 'Đã sao chép',
    loadFailed: 'Tải bình luận thất bại',
    postFailed: 'Gửi bình luận thất bại',
    deleteFailed: 'Xóa bình luận thất bại',
    send: 'Gửi',
    cancelReply: 'Hủy trả lời',
    close: 'Đóng',
    loading: 'Đang tải',
    likes: 'lượt thích',
  },
  zh: {
    comments: '评论',
    answer: '回答',
    noComments: '还没有评论',
    enterComment: '输入评论...',
    reply: '回复',
    answersOpen: '回答 (',
    like: '喜欢',
    copyComment: '复制评论',
    deleteComment: '删除评论',
    copied: '复制的文本',
    loadFailed: '无法加载评论',
    postFailed: '无法发表评论',
    deleteFailed: '无法删除评论',
    send: '发送',
    cancelReply: '取消回复',
    close: '关闭',
    loading: '加载中',
    likes: '个赞',
  },
};

/**
 * `Object.keys` is typed as plain strings, hence the cast. Taking the codes from the table keeps
 * the merged set in step with it.
 */
const LANGUAGES = Object.keys(OWN_TEXTS) as AppLanguageCode[];
/**
 * Merged once, so repeated lookups for a language return the same object. The time-ago texts are
 * spread last and would win over an own text of the same name.
 */
const TEXTS = Object.fromEntries(
  LANGUAGES.map((code) => [code, { ...OWN_TEXTS[code], ...timeAgoTexts(code) }]),
) as Readonly<Record<AppLanguageCode, MusicCommentTexts>>;

/**
 * The code must match a key exactly: 'zh' gives Chinese, while 'fr' or a longer form such as
 * 'zh_CN' falls back to English.
 */
export function musicCommentTexts(language: string): MusicCommentTexts {
  return TEXTS[language as AppLanguageCode] ?? TEXTS.en;
}

/**
 * A hook, so it follows the rules of hooks; the locale name it reads goes through the same English
 * fallback.
 */
export function useMusicCommentTexts(): MusicCommentTexts {
  return musicCommentTexts(useAppLocalizations().localeName);
}
