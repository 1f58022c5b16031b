import spinners from '@/ui/kit/spinner.module.css';
import styles from '@/ui/video/feed/feed_veil.module.css';

/** The dimmed layer with the turning ring over a video that is not showing yet. */
export function FeedSpinnerVeil({ deep = false }: { deep?: boolean }) {
  return (
    <div className={deep ? `${styles.veil} ${styles.deep}` : styles.veil} role="progressbar">
      <div className={`${spinners.pageSpinner} ${styles.spinner}`} />
    </div>
  );
}
