import { CentredSpinner } from '@/ui/kit/spinner';
import styles from '@/ui/main_page/main_page.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** A tab's frame while its code arrives: its title bar and the page ring, at once on the first visit. */
export function TabLoading({ label }: { readonly label: string }) {
  const texts = useAppLocalizations();
  return (
    <section className={styles.tabLoading} aria-label={label} aria-busy="true">
      <header className={styles.tabLoadingBar}>
        <h1 className={styles.tabLoadingTitle}>{label}</h1>
      </header>
      <CentredSpinner label={texts.loading} />
    </section>
  );
}
