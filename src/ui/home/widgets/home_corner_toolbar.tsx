import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from '@/ui/home/widgets/home_corner_toolbar.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The header of the home tab's corners (games, votes, leaderboards): back, the title centred, and
 * an optional action on the right.
 */
export function HomeCornerToolbar(props: { title: string; onBack(): void; action?: ReactNode }) {
  const localizations = useAppLocalizations();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.button} aria-label={localizations.back} onClick={props.onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{props.title}</h1>
      {props.action ?? <span className={styles.button} aria-hidden="true" />}
    </header>
  );
}
