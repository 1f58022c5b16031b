import { Sparkles } from 'lucide-react';
import styles from '@/ui/main_page/main_page.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

const SECTIONS = 24;

/** A tab whose feature is not built yet: its name and room to scroll, built once and kept. */
export function TabPlaceholder({ tabKey, label }: { tabKey: string; label: string }) {
  const texts = useAppLocalizations();
  return (
    <section className={styles.placeholder} data-testid={`tab-content-${tabKey}`} aria-label={label}>
      <div className={styles.placeholderHero}>
        <div className={styles.placeholderBadge}>
          <Sparkles size={28} aria-hidden />
        </div>
        <h1 className={styles.placeholderTitle}>{label}</h1>
        <p className={styles.placeholderText}>{texts.tabComingSoon}</p>
      </div>
      <div className={styles.placeholderPreview} aria-hidden>
        {Array.from({ length: SECTIONS }, (_unused, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed decorative rows
          <div key={index} className={styles.placeholderRow} />
        ))}
      </div>
    </section>
  );
}
