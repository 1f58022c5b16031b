import styles from '@/ui/main_page/main_page.module.css';
import type { MainPageTexts } from '@/ui/main_page/main_page_texts';

const SECTIONS = 24;

/** A tab whose feature is not built yet: its name and room to scroll, built once and kept. */
export function TabPlaceholder({
  tabKey,
  label,
  texts,
}: {
  tabKey: string;
  label: string;
  texts: MainPageTexts;
}) {
  return (
    <section className={styles.placeholder} data-testid={`tab-content-${tabKey}`} aria-label={label}>
      <h1 className={styles.placeholderTitle}>{label}</h1>
      <p className={styles.placeholderText}>{texts.comingSoon}</p>
      {Array.from({ length: SECTIONS }, (_unused, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed decorative rows
        <div key={index} className={styles.placeholderRow} />
      ))}
    </section>
  );
}
