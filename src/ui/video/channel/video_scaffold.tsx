import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from '@/ui/video/channel/video_channel.module.css';

export interface VideoScaffoldProps {
  readonly title: string;
  readonly backLabel: string;
  onBack(): void;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  /** Kept at the bottom, above the system navigation area and the mini player. */
  readonly bottom?: ReactNode;
  readonly testId?: string;
  /** Pixels the global mini player takes at the bottom. */
  readonly miniPlayerInset?: number;
}

/** The creator screens' page: the brand bar with a back arrow and actions, a scrolling body. */
export function VideoScaffold(props: VideoScaffoldProps) {
  return (
    <div
      className={styles.page}
      data-testid={props.testId}
      style={{ '--mini-player-inset': `${props.miniPlayerInset ?? 0}px` } as React.CSSProperties}
    >
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={props.backLabel}
          onClick={props.onBack}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className={styles.barTitle}>{props.title}</h1>
        {props.actions}
      </header>
      <main className={styles.body}>{props.children}</main>
      {props.bottom ? <footer className={styles.bottom}>{props.bottom}</footer> : null}
    </div>
  );
}
