import type { ReactNode } from 'react';
import styles from '@/ui/phone/chat/search/search_ott_page.module.css';
import { formatOttListTime } from '@/ui/phone/widgets/ott_time_format';

/** The 48 px tinted square that stands for a hit without a picture. */
export function HitSquare(props: { children: ReactNode }) {
  return <span className={styles.square}>{props.children}</span>;
}

/** The first line of a message hit: its conversation's name and, when it has one, the list time. */
export function HitTitle(props: { name: string; timestampMs: number | undefined; nowMs: number }) {
  const time = formatOttListTime(props.timestampMs, props.nowMs);
  return (
    <span className={styles.titleRow}>
      <span className={styles.tileTitle}>{props.name}</span>
      {time === '' ? null : (
        <span className={styles.time} data-testid="searchHitTime">
          {time}
        </span>
      )}
    </span>
  );
}
