import type { MusicTexts } from '@/ui/music/music_texts';
import { Utilities } from '@/utils/helper/utilities';

/** A listen count with its unit ("1.5K listens"); nothing below 1. */
export function formatMusicListens(texts: MusicTexts, count: number): string {
  if (!Number.isFinite(count) || count < 1) return '';
  return `${Utilities.shortenViewNumber(count)}${count === 1 ? texts.listenUnit : texts.listensUnit}`;
}

/** The second line of a song row: the artist and the listens, the empty ones left out. */
export function musicSongSubtitle(texts: MusicTexts, artist: string, totalListens: number): string {
  return [artist, formatMusicListens(texts, totalListens)].filter((part) => part !== '').join(' · ');
}
