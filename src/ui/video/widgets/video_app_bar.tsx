import { ArrowLeft } from 'lucide-react';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/video/widgets/video_screens.module.css';

/** The bar of the video tab's pushed screens: a back button and the title. */
export function VideoAppBar({ title, backLabel }: { title: string; backLabel: string }) {
  const back = usePage().backButton;
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label={backLabel} onClick={back}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
