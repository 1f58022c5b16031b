import type { LucideIcon } from 'lucide-react';
import { Coins } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import styles from '@/ui/livestream/star/star.module.css';

/** One history row of the star screens: a picture, a title, a dated line and a trailing amount. */
export function StarHistoryRow(props: {
  picture: ReactNode;
  title: string;
  subtitle: ReactNode;
  trailing: ReactNode;
  testId: string;
}) {
  return (
    <li className={styles.row} data-testid={props.testId}>
      <span className={styles.picture} aria-hidden="true">
        {props.picture}
      </span>
      <div className={styles.rowText}>
        <p className={styles.rowTitle}>{props.title}</p>
        <p className={styles.rowSub}>{props.subtitle}</p>
      </div>
      {props.trailing}
    </li>
  );
}

/** A dated line: its small icon and the date text. */
export function DatedLine(props: { icon: LucideIcon; text: string }) {
  const Icon = props.icon;
  return (
    <>
      <Icon size={14} aria-hidden="true" />
      {props.text}
    </>
  );
}

/** A star amount in orange with the star coin. */
export function StarAmount(props: { text: string }) {
  return (
    <span className={styles.amount}>
      {props.text}
      <Coins size={16} className={styles.coin} aria-hidden="true" />
    </span>
  );
}

/**
 * A history list's body: a spinner while the first page loads, the empty text for no rows, else
 * the rows (which carry no id of their own, so they are keyed by place).
 */
export function StarListBody<T>(props: {
  loading: boolean;
  items: readonly T[];
  label: string;
  empty: string;
  row: (item: T) => ReactNode;
}) {
  if (props.loading && props.items.length === 0) {
    return (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label={props.label} />
      </div>
    );
  }
  if (props.items.length === 0) return <p className={styles.empty}>{props.empty}</p>;
  return (
    <ul className={styles.list} aria-label={props.label}>
      {props.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: history rows carry no id of their own
        <Fragment key={index}>{props.row(item)}</Fragment>
      ))}
    </ul>
  );
}
