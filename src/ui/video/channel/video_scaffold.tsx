import type { ReactNode } from 'react';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import styles from '@/ui/video/channel/video_channel.module.css';

const videoLook = {
  page: styles.page,
  bar: styles.bar,
  back: styles.iconButton,
  title: styles.barTitle,
  body: styles.body,
  bottom: styles.bottom,
};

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
    <PageScaffold
      look={videoLook}
      title={props.title}
      backLabel={props.backLabel}
      onBack={props.onBack}
      actions={props.actions}
      bottom={props.bottom}
      pageStyle={{ '--mini-player-inset': `${props.miniPlayerInset ?? 0}px` } as React.CSSProperties}
      {...(props.testId === undefined ? {} : { testId: props.testId })}
    >
      {props.children}
    </PageScaffold>
  );
}
