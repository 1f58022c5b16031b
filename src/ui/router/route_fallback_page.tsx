import { ArrowLeft } from 'lucide-react';
import styles from '@/ui/router/route_fallback_page.module.css';

/** The chat routes' screen when their thread or extra is missing. */
export function InvalidChatRoutePage({
  text,
  onBack,
  backLabel,
}: {
  text: string;
  onBack: () => void;
  backLabel: string;
}) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={onBack} aria-label={backLabel}>
          <ArrowLeft size={22} aria-hidden />
        </button>
      </header>
      <p className={`${styles.text} ${styles.secondary}`}>{text}</p>
    </div>
  );
}

/** A plain screen with one centred line. */
export function RouteNoticePage({ text, secondary }: { text: string; secondary: boolean }) {
  return (
    <div className={styles.page}>
      <p className={secondary ? `${styles.text} ${styles.secondary}` : styles.text}>{text}</p>
    </div>
  );
}
