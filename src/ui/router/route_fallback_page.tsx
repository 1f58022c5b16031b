import { ArrowLeft } from 'lucide-react';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/router/route_fallback_page.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

interface BackedLineProps {
  readonly text: string;
  /** The secondary body style. */
  readonly secondary: boolean;
  readonly onBack: () => void;
  readonly backLabel: string;
}

// A screen that cannot open keeps a Back in its bar, so nobody is stuck on it.
function BackedLine({ text, secondary, onBack, backLabel }: BackedLineProps) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={onBack} aria-label={backLabel}>
          <ArrowLeft size={22} aria-hidden />
        </button>
      </header>
      <p className={secondary ? `${styles.text} ${styles.secondary}` : styles.text}>{text}</p>
    </div>
  );
}

/** The chat routes' screen when their thread or extra is missing. */
export function InvalidChatRoutePage(props: Omit<BackedLineProps, 'secondary'>) {
  return <BackedLine {...props} secondary />;
}

/** A route's screen when what it shows is missing (a reload lost it, a link lacks it): one centred line. */
export function RouteNoticePage({ text, secondary }: { text: string; secondary: boolean }) {
  const onBack = usePage().backButton;
  return (
    <BackedLine text={text} secondary={secondary} onBack={onBack} backLabel={useAppLocalizations().back} />
  );
}

/** A page pushed as a view that a reload could not draw again: there is no address to rebuild it from. */
export function UnavailablePage() {
  const onBack = usePage().backButton;
  const texts = useAppLocalizations();
  return <InvalidChatRoutePage text={texts.screenUnavailable} backLabel={texts.back} onBack={onBack} />;
}
