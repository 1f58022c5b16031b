import { ArrowLeft, Hourglass } from 'lucide-react';
import styles from '@/ui/placeholder/pending_route_page.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface PendingRoutePageProps {
  readonly path: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly onBack: () => void;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '[object]';
  }
}

/**
 * The page of a route whose screen arrives with its feature: a finished "coming soon" page. What
 * it was opened with (a peer, a call, a packet) is never shown; the page keeps it only as data,
 * for support tools and tests.
 */
export function PendingRoutePage({ path, params, onBack }: PendingRoutePageProps) {
  const texts = useAppLocalizations();
  const described = Object.fromEntries(
    Object.entries(params).map(([name, value]) => [name, describe(value)]),
  );
  return (
    <div
      className={styles.page}
      data-testid="pending-route"
      data-route={path}
      data-params={JSON.stringify(described)}
    >
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={onBack} aria-label={texts.back}>
          <ArrowLeft size={22} aria-hidden />
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.badge}>
          <Hourglass size={36} aria-hidden />
        </div>
        <h1 className={styles.title}>{texts.screenComingSoonTitle}</h1>
        <p className={styles.message}>{texts.screenComingSoonMessage}</p>
      </div>
    </div>
  );
}
