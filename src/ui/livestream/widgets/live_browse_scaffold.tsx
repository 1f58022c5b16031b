import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { PageBar } from '@/ui/kit/page_scaffold';
import styles from '@/ui/livestream/widgets/live_browse.module.css';

const liveLook = { bar: styles.bar, back: styles.iconButton, title: styles.barTitle };

export interface LiveBrowseScaffoldProps {
  /** A centred title, or the bar's own content (the search field). */
  readonly title: ReactNode;
  readonly backLabel: string;
  onBack(): void;
  readonly actions?: ReactNode;
  /** Under the bar, above the scrolling body (the search tabs). */
  readonly below?: ReactNode;
  /** Over the body: the floating button. */
  readonly overlay?: ReactNode;
  readonly children: ReactNode;
  readonly testId: string;
  /** The body scrolls itself (a virtualised list): the scaffold's body does not. */
  readonly bodyScrolls?: boolean;
}

/** The live screens' page: the brand bar with a back arrow, a centred title and its actions. */
export function LiveBrowseScaffold(props: LiveBrowseScaffoldProps) {
  return (
    <div className={styles.page} data-testid={props.testId}>
      <PageBar
        look={liveLook}
        backLabel={props.backLabel}
        onBack={props.onBack}
        title={typeof props.title === 'string' ? props.title : null}
      >
        {typeof props.title === 'string' ? null : props.title}
        <div className={styles.barActions}>{props.actions}</div>
      </PageBar>
      {props.below}
      <main className={styles.body} style={props.bodyScrolls ? { overflowY: 'hidden' } : undefined}>
        {props.children}
      </main>
      {props.overlay}
    </div>
  );
}

/** A round icon button of the brand bar; `label` is its accessible name. */
export function LiveBarButton(props: { readonly label: string; readonly icon: LucideIcon; onClick(): void }) {
  const Icon = props.icon;
  return (
    <button type="button" className={styles.iconButton} aria-label={props.label} onClick={props.onClick}>
      <Icon size={22} aria-hidden="true" />
    </button>
  );
}

export function LiveCenterText({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return (
    <div className={styles.center} data-testid={testId}>
      {text}
    </div>
  );
}
