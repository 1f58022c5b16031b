import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from '@/ui/phone/widgets/finder_scaffold.module.css';

export interface FinderScaffoldProps {
  readonly title: string;
  readonly backLabel: string;
  onBack(): void;
  readonly children: ReactNode;
  /** A white page; the default is light grey. */
  readonly white?: boolean;
  readonly testId?: string;
}

/** The chat finder screens' page: a white bar with a back arrow and the title over the body. */
export function FinderScaffold(props: FinderScaffoldProps) {
  return (
    <div className={`${styles.page} ${props.white ? styles.whitePage : ''}`} data-testid={props.testId}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={props.backLabel} onClick={props.onBack}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>{props.title}</h1>
      </header>
      <main className={styles.body}>{props.children}</main>
    </div>
  );
}

/** A centred spinner while a list is read. */
export function FinderSpinner(props: { label: string }) {
  return (
    <div className={styles.centre}>
      <span className={styles.spinner} role="progressbar" aria-label={props.label} />
    </div>
  );
}

/** A centred grey line in place of a list. */
export function FinderNotice(props: { text: string; testId?: string }) {
  return (
    <div className={styles.centre} data-testid={props.testId}>
      {props.text}
    </div>
  );
}
