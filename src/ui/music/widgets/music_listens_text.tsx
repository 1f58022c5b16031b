/*
 * Draws the listen count beside an icon, in the app's current language. The formatter decides
 * whether there is anything to show, and its empty string makes the component render nothing.
 */
import { Headphones } from 'lucide-react';
import { useMusicTexts } from '@/ui/music/use_music_texts';
import styles from '@/ui/music/widgets/music_list_views.module.css';
import { formatMusicListens } from '@/ui/music/widgets/music_listens';

/** A headphones icon and the listen count; nothing at all below 1. */
export function MusicListensText({ totalListens }: { readonly totalListens: number }) {
  const texts = useMusicTexts();
  const text = formatMusicListens(texts, totalListens);
  // Without this check a count of 0 would leave a lone icon on the row.
  if (text === '') return null;
  return (
    <span className={styles.listens}>
      <Headphones size={12} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}
