import { CircleX, WifiOff } from 'lucide-react';
import styles from '@/ui/livestream/detail_live/live_detail_page.module.css';

export interface LiveRoomErrorViewProps {
  /** No reply came at all: the crossed-out Wi-Fi and a title over the message. */
  readonly noConnection?: { readonly title: string };
  readonly message: string;
  readonly retryLabel: string;
  readonly backLabel: string;
  readonly onRetry: () => void;
  readonly onBack: () => void;
}

/** What the room shows in place of the live when it cannot show it: why, Retry, and the way back. */
export function LiveRoomErrorView(props: LiveRoomErrorViewProps) {
  const { noConnection } = props;
  return (
    <div className={styles.error} data-testid="liveRoomError">
      {noConnection ? (
        <WifiOff size={48} aria-hidden="true" />
      ) : (
        <CircleX size={48} color="#ff3b30" aria-hidden="true" />
      )}
      {noConnection && <h2 className={styles.errorTitle}>{noConnection.title}</h2>}
      <span role="alert">{props.message}</span>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        {props.retryLabel}
      </button>
      <button type="button" className={styles.back} onClick={props.onBack}>
        {props.backLabel}
      </button>
    </div>
  );
}
