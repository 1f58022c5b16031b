import type { AppLanguageCode } from '@/generated/app_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface MusicCommentTexts {
  readonly comments: string;
  readonly answer: string;
  readonly noComments: string;
  readonly enterComment: string;
  readonly reply: string;
  readonly answersOpen: string;
  readonly like: string;
  readonly copyComment: string;
  readonly deleteComment: string;
  readonly copied: string;
  readonly justNow: string;
  readonly minAgo: string;
  readonly hoursAgo: string;
  readonly daysAgo: string;
  readonly monthsAgo: string;
  readonly yearsAgo: string;
  readonly loadFailed: string;
  readonly postFailed: string;
  readonly deleteFailed: string;
  readonly send: string;
  readonly cancelReply: string;
  readonly close: string;
  readonly loading: string;
  readonly likes: string;
}

const TEXTS: Readonly<Record<AppLanguageCode, MusicCommentTexts>> = {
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
    justNow: 'Just now',
    minAgo: ' min ago',
    hoursAgo: 'h ago',
    daysAgo: 'd ago',
    monthsAgo: 'mo ago',
    yearsAgo: 'y ago',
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
    justNow: 'Agora',
    minAgo: ' min liu ba',
    hoursAgo: ' oras liu ba',
    daysAgo: ' loron liu ba',
    monthsAgo: ' fulan liu ba',
    yearsAgo: ' tinan liu ba',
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
    justNow: 'Vừa xong',
    minAgo: ' phút trước',
    hoursAgo: ' giờ trước',
    daysAgo: ' ngày trước',
    monthsAgo: ' tháng trước',
    yearsAgo: ' năm trước',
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
    justNow: '刚刚',
    minAgo: ' 分钟前',
    hoursAgo: ' 小时前',
    daysAgo: '天前',
    monthsAgo: ' 个月前',
    yearsAgo: '年前',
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

export function musicCommentTexts(language: string): MusicCommentTexts {
  return TEXTS[language as AppLanguageCode] ?? TEXTS.en;
}

export function useMusicCommentTexts(): MusicCommentTexts {
  return musicCommentTexts(useAppLocalizations().localeName);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Above this an epoch value is milliseconds; at or below, seconds. */
const LARGEST_SECONDS = 9_999_999_999;

/** "Just now", "5 min ago", "3h ago", "2d ago", "4mo ago", "1y ago"; empty for no time. */
export function timeAgo(epoch: number, texts: MusicCommentTexts, now: number = Date.now()): string {
  if (epoch === 0 || !Number.isFinite(epoch)) return '';
  const at = epoch > LARGEST_SECONDS ? epoch : epoch * 1000;
  const elapsed = now - at;
  if (elapsed < MINUTE) return texts.justNow;
  if (elapsed < HOUR) return `${Math.trunc(elapsed / MINUTE)}${texts.minAgo}`;
  if (elapsed < DAY) return `${Math.trunc(elapsed / HOUR)}${texts.hoursAgo}`;
  const days = Math.trunc(elapsed / DAY);
  if (days < 30) return `${days}${texts.daysAgo}`;
  if (days > 364) return `${Math.trunc(days / 365)}${texts.yearsAgo}`;
  return `${Math.trunc(days / 30)}${texts.monthsAgo}`;
}
