import { X } from 'lucide-react';
import { type ReactNode, useId } from 'react';
import styles from '@/ui/kit/comment_thread/comment_thread.module.css';

/**
 * The bottom sheet a list of comments opens in (music and video alike): the header with its title,
 * the count in the accent colour and a close mark, the list, then the input bar.
 */
export function CommentSheetFrame(props: {
  readonly title: string;
  readonly count: number;
  readonly countTestId?: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly testId?: string;
  readonly onListScroll?: () => void;
  readonly children: ReactNode;
  readonly inputBar: ReactNode;
}) {
  const titleId = useId();
  return (
    <section className={styles.sheetFrame} aria-labelledby={titleId} data-testid={props.testId}>
      <div className={styles.sheetHeader}>
        <h2 id={titleId} className={styles.sheetTitle}>
          {props.title}{' '}
          <span className={styles.sheetCount} data-testid={props.countTestId}>
            {props.count}
          </span>
        </h2>
        <button
          type="button"
          className={styles.sheetClose}
          aria-label={props.closeLabel}
          onClick={props.onClose}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.sheetList} onScroll={props.onListScroll}>
        {props.children}
      </div>
      {props.inputBar}
    </section>
  );
}
