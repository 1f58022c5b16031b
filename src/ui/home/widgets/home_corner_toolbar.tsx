import { ArrowLeft } from 'lucide-react';
import styles from '@/ui/home/widgets/home_corner_toolbar.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The header of the home tab's corners (votes, leaderboards): back, and the title centred. */
export function HomeCornerToolbar(props: { title: string; onBack(): void }) {
  const localizations = useAppLocalizations();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.button} aria-label={localizations.back} onClick={props.onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{props.title}</h1>
      <span className={styles.button} aria-hidden="true" />
    </header>
  );
}
