import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from '@/ui/account/widgets/account_widgets.module.css';
import { useSubScreenMiniPlayerInset } from '@/utils/widget/layout/use_sticky_bottom_inset';

export interface AccountScaffoldProps {
  readonly title: string;
  readonly backLabel: string;
  onBack(): void;
  readonly children: ReactNode;
  /** Kept above the system navigation area and the mini player at the bottom (a full-width action). */
  readonly bottom?: ReactNode;
  /** "dark": a black page with a black bar (camera screens). */
  readonly tone?: 'brand' | 'dark';
  readonly testId?: string;
}

/** The account screens' page: the brand bar with a back arrow, a scrolling body and a bottom action. */
export function AccountScaffold(props: AccountScaffoldProps) {
  const dark = props.tone === 'dark';
  const miniPlayerInset = useSubScreenMiniPlayerInset();
  return (
    <div className={`${styles.page} ${dark ? styles.darkPage : ''}`} data-testid={props.testId}>
      <header className={`${styles.bar} ${dark ? styles.darkBar : ''}`}>
        <button type="button" className={styles.back} aria-label={props.backLabel} onClick={props.onBack}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className={styles.barTitle}>{props.title}</h1>
      </header>
      <main className={styles.body}>{props.children}</main>
      {props.bottom ? (
        <footer className={styles.bottom} style={{ marginBottom: miniPlayerInset }}>
          {props.bottom}
        </footer>
      ) : null}
    </div>
  );
}
