import { ChevronLeft } from 'lucide-react';
import type { FeedTexts } from '@/ui/video/feed/feed_texts';
import styles from '@/ui/video/feed/short_video_page.module.css';

/** The way back out of the feed, in every state of the page. */
export function FeedBackButton({ texts, onBack }: { texts: FeedTexts; onBack: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label={texts.back} onClick={onBack}>
      <ChevronLeft size={24} />
    </button>
  );
}
