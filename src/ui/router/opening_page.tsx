import { ArrowLeft } from 'lucide-react';
import { CentredSpinner } from '@/ui/kit/spinner';
import styles from '@/ui/router/route_fallback_page.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * A tapped page's frame while its code is on the way: the way back and the page ring, drawn at once
 * over the page it was opened from. Back drops the opening.
 */
export function OpeningPage({ onBack }: { readonly onBack: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.page} data-testid="openingPage" aria-busy="true">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={onBack} aria-label={texts.back}>
          <ArrowLeft size={22} aria-hidden />
        </button>
      </header>
      <CentredSpinner label={texts.loading} />
    </div>
  );
}
