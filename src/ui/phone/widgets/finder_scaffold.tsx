import type { ReactNode } from 'react';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import styles from '@/ui/phone/widgets/finder_scaffold.module.css';

const finderLook = {
  page: styles.page,
  bar: styles.bar,
  back: styles.back,
  title: styles.title,
  body: styles.body,
};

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
    <PageScaffold
      look={finderLook}
      pageClass={props.white ? `${styles.page} ${styles.whitePage}` : styles.page}
      title={props.title}
      backLabel={props.backLabel}
      onBack={props.onBack}
      {...(props.testId === undefined ? {} : { testId: props.testId })}
    >
      {props.children}
    </PageScaffold>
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
