import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useStickyBottomInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/selfcare/ftth/ftth.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The gap between a page's main action and what lies below it. */
const BOTTOM_BAR_GAP = 12;

/** The feature's top bar: back, the title, and an optional row under it. */
export function FtthAppBar(props: {
  readonly title: string;
  readonly bottom?: ReactNode;
  readonly onBack?: () => void;
}) {
  const texts = useAppLocalizations();
  const back = usePage().backButton;
  return (
    <header className={styles.bar}>
      <div className={styles.barRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.back}
          onClick={props.onBack ?? back}
        >
          <ArrowLeft size={22} aria-hidden />
        </button>
        <h1 className={styles.title}>{props.title}</h1>
      </div>
      {props.bottom}
    </header>
  );
}

/** A page's main action at its foot, above the navigation bar, the keyboard and the mini player. */
export function FtthBottomBar(props: { readonly children: ReactNode }) {
  const bottom = useStickyBottomInset(BOTTOM_BAR_GAP);
  return (
    <div className={styles.footer} style={{ paddingBottom: bottom }}>
      {props.children}
    </div>
  );
}

/** Full width, active only when enabled and not loading; a spinner while loading. */
export function FtthPrimaryButton(props: {
  readonly label: string;
  readonly onClick: () => void;
  readonly enabled?: boolean;
  readonly loading?: boolean;
  readonly testId?: string;
}) {
  const { enabled = true, loading = false } = props;
  return (
    <button
      type="button"
      className={styles.primary}
      disabled={!enabled || loading}
      aria-busy={loading}
      aria-label={props.label}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      {loading ? <span className={styles.smallSpinner} aria-hidden /> : props.label}
    </button>
  );
}

/** A label over two fifths of the width, the value over the rest, at the end. */
export function FtthInfoRow(props: {
  readonly label: string;
  readonly value: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div className={styles.infoRow} data-testid={props.testId}>
      <span>{props.label}</span>
      <span>{props.value}</span>
    </div>
  );
}
