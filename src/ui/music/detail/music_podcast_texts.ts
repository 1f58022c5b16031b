import type { AppLanguageCode } from '@/generated/app_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface MusicPodcastTexts {
  readonly podcast: string;
  readonly following: string;
  readonly follow: string;
  readonly playPodcast: string;
  readonly seeMore: string;
  readonly seeLess: string;
  /** Before and after the number of episodes. */
  readonly episodesOpen: string;
  readonly episodesClose: string;
  readonly play: string;
  readonly unknownDuration: string;
  /** The word after an episode's number of minutes, as the table gives it; shown in lower case. */
  readonly minutes: string;
  readonly likeEpisode: string;
  readonly podcastCategory: string;
  readonly noPodcasts: string;
  /** The length of an episode of unknown length, on the episode's own screen. */
  readonly unknown: string;
  readonly episodeNotFound: string;
}

const TEXTS: Readonly<Record<AppLanguageCode, MusicPodcastTexts>> = {
  en: {
    podcast: 'Podcast',
    following: 'Following',
    follow: 'Follow',
    playPodcast: 'Play podcast',
    seeMore: 'See more',
    seeLess: 'See less',
    episodesOpen: 'Episodes (',
    episodesClose: ')',
    play: 'Play',
    unknownDuration: 'Unknown duration',
    minutes: 'Minutes',
    likeEpisode: 'Like episode',
    podcastCategory: 'Podcast category',
    noPodcasts: 'No podcasts available',
    unknown: 'Unknown',
    episodeNotFound: 'Episode not found',
  },
  tet: {
    podcast: 'Podcast',
    following: 'Tuir',
    follow: 'Segui',
    playPodcast: 'Phát podcast',
    seeMore: 'Haree tan',
    seeLess: 'Haree menus',
    episodesOpen: 'Episódios (',
    episodesClose: ')',
    play: 'Toca',
    unknownDuration: 'Durasaun la identifika',
    minutes: 'Minutu',
    likeEpisode: 'Gosta episódiu',
    podcastCategory: 'Kategoria Husi Podcast',
    noPodcasts: 'Không có podcast nào',
    unknown: 'La identifika',
    episodeNotFound: 'La hetan episódiu',
  },
  vi: {
    podcast: 'Podcast',
    following: 'Đang theo dõi',
    follow: 'Theo dõi',
    playPodcast: 'Phát podcast',
    seeMore: 'Xem thêm',
    seeLess: 'Thu gọn',
    episodesOpen: 'Tập (',
    episodesClose: ')',
    play: 'Phát',
    unknownDuration: 'Thời lượng không xác định',
    minutes: 'Phút',
    likeEpisode: 'Thích tập',
    podcastCategory: 'Thể loại Podcast',
    noPodcasts: 'Không có podcast nào',
    unknown: 'Không xác định',
    episodeNotFound: 'Không tìm thấy tập',
  },
  zh: {
    podcast: '播客',
    // "Already following", not "the following".
    following: '已关注',
    follow: '跟随',
    playPodcast: 'Phát podcast',
    seeMore: '查看更多',
    // "Collapse", not "seldom seen".
    seeLess: '收起',
    episodesOpen: '剧集（',
    episodesClose: '）',
    play: '播放',
    unknownDuration: '未知时长',
    minutes: '分钟',
    likeEpisode: '喜欢这一集',
    podcastCategory: '播客类别',
    noPodcasts: '没有可用的播客',
    unknown: '未知',
    episodeNotFound: '未找到剧集',
  },
};

export function musicPodcastTexts(language: string): MusicPodcastTexts {
  return TEXTS[language as AppLanguageCode] ?? TEXTS.en;
}

export function useMusicPodcastTexts(): MusicPodcastTexts {
  return musicPodcastTexts(useAppLocalizations().localeName);
}

/** An episode's length as whole minutes and the lower-cased minute word ("0 minutes" for 59 s); none for 0. */
export function episodeDuration(seconds: number, minutesWord: string): string | undefined {
  if (!Number.isFinite(seconds) || seconds <= 0) return undefined;
  return `${Math.floor(seconds / 60)} ${minutesWord.toLowerCase()}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** "dd/MM/yyyy" of milliseconds since the epoch (local day) or of an ISO date; anything else as it is. */
export function episodeDate(createdAt: string): string {
  const text = createdAt.trim();
  if (text === '') return '';
  const pad = (value: number) => String(value).padStart(2, '0');
  if (/^\d{1,15}$/.test(text)) {
    const day = new Date(Number(text));
    return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
  }
  const iso = ISO_DATE.exec(text);
  return iso ? `${iso[3]}/${iso[2]}/${iso[1]}` : text;
}

/** A name worth a line: the catalogue fills unknown names and creators with "unknown". */
export function podcastLine(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' || trimmed.toLowerCase() === 'unknown' ? undefined : text;
}
