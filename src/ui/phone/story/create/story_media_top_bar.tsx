import { ChevronLeft } from 'lucide-react';
import styles from '@/ui/phone/story/create/story_media_top_bar.module.css';

/** The bar over the photo editor and the preview: back, the title, and the send action. */
export function StoryMediaTopBar(props: {
  readonly title: string;
  readonly backLabel: string;
  readonly sendLabel: string;
  readonly onBack: () => void;
  readonly onSend: () => void;
  /** The editor's bar floats transparent over the picture with an accent title. */
  readonly overlay?: boolean;
  readonly busy?: boolean;
  readonly sendTestId: string;
}) {
  return (
    <div className={`${styles.bar} ${props.overlay ? styles.overlay : ''}`}>
      <button type="button" className={styles.icon} aria-label={props.backLabel} onClick={props.onBack}>
        <ChevronLeft size={26} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{props.title}</h1>
      <button
        type="button"
        className={styles.send}
        aria-disabled={props.busy === true}
        data-testid={props.sendTestId}
        onClick={props.onSend}
      >
        {props.sendLabel}
      </button>
    </div>
  );
}
