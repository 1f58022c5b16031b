import type { AppLanguageCode } from '@/generated/app_localizations';

/** The words of a comment's age; a count goes before each but `justNow`. */
export interface TimeAgoTexts {
  readonly justNow: string;
  readonly minAgo: string;
  readonly hoursAgo: string;
  readonly daysAgo: string;
  readonly monthsAgo: string;
  readonly yearsAgo: string;
}

const TEXTS: Readonly<Record<AppLanguageCode, TimeAgoTexts>> = {
  en: {
    justNow: 'Just now',
    minAgo: ' min ago',
    hoursAgo: 'h ago',
    daysAgo: 'd ago',
    monthsAgo: 'mo ago',
    yearsAgo: 'y ago',
  },
  tet: {
    justNow: 'Agora',
    minAgo: ' min liu ba',
    hoursAgo: ' oras liu ba',
    daysAgo: ' loron liu ba',
    monthsAgo: ' fulan liu ba',
    yearsAgo: ' tinan liu ba',
  },
  vi: {
    justNow: 'Vừa xong',
    minAgo: ' phút trước',
    hoursAgo: ' giờ trước',
    daysAgo: ' ngày trước',
    monthsAgo: ' tháng trước',
    yearsAgo: ' năm trước',
  },
  zh: {
    justNow: '刚刚',
    minAgo: ' 分钟前',
    hoursAgo: ' 小时前',
    daysAgo: '天前',
    monthsAgo: ' 个月前',
    yearsAgo: '年前',
  },
};

export function timeAgoTexts(language: string): TimeAgoTexts {
  return TEXTS[language as AppLanguageCode] ?? TEXTS.en;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Above this an epoch value is milliseconds; at or below, seconds. */
const LARGEST_SECONDS = 9_999_999_999;

/** "Just now", "5 min ago", "3h ago", "2d ago", "4mo ago", "1y ago"; empty for no time. */
export function timeAgo(epoch: number, texts: TimeAgoTexts, now: number = Date.now()): string {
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
