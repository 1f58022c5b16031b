import { ArrowLeft, ChevronLeft } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';

/** A screen family's look of its bar: its own classes, so each keeps its colours and sizes. */
export interface PageBarLook {
  readonly bar: string | undefined;
  readonly back: string | undefined;
  readonly title?: string | undefined;
  /** The back mark: the arrow of most screens, or music's chevron. */
  readonly icon?: 'arrow' | 'chevron';
  readonly iconSize?: number;
}

/** A screen family's look of its whole page: the bar's, then the page, body and foot. */
export interface PageScaffoldLook extends PageBarLook {
  readonly page: string | undefined;
  readonly body: string | undefined;
  readonly bottom?: string | undefined;
}

export interface PageBarProps {
  readonly look: PageBarLook;
  readonly backLabel: string;
  readonly onBack: () => void;
  /** None keeps the bar's layout with an empty title in its place; `null` leaves the title out. */
  readonly title?: string | null;
  readonly titleClass?: string;
  /** The screen's own controls after the title. */
  readonly children?: ReactNode;
}

/** The bar atop a pushed screen: the way back, the title, then the screen's own controls. */
export function PageBar(props: PageBarProps) {
  const { look } = props;
  const Icon = look.icon === 'chevron' ? ChevronLeft : ArrowLeft;
  const titleClass = props.titleClass ?? look.title;
  return (
    <header className={look.bar}>
      <button type="button" className={look.back} aria-label={props.backLabel} onClick={props.onBack}>
        <Icon size={look.iconSize ?? 22} aria-hidden="true" />
      </button>
      {props.title === undefined && <span className={titleClass} />}
      {typeof props.title === 'string' && <h1 className={titleClass}>{props.title}</h1>}
      {props.children}
    </header>
  );
}

export interface PageScaffoldProps extends Omit<PageBarProps, 'look' | 'children'> {
  readonly look: PageScaffoldLook;
  /** The screen's own controls in the bar, after the title. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  /** Kept at the foot, above the system navigation area and the mini player. */
  readonly bottom?: ReactNode;
  readonly bottomStyle?: CSSProperties;
  readonly pageClass?: string;
  readonly pageStyle?: CSSProperties;
  readonly testId?: string;
}

/** A pushed screen's page: its bar, a scrolling body and an optional action at its foot. */
export function PageScaffold(props: PageScaffoldProps) {
  const { look } = props;
  return (
    <div className={props.pageClass ?? look.page} style={props.pageStyle} data-testid={props.testId}>
      <PageBar
        look={look}
        backLabel={props.backLabel}
        onBack={props.onBack}
        title={props.title}
        {...(props.titleClass === undefined ? {} : { titleClass: props.titleClass })}
      >
        {props.actions}
      </PageBar>
      <main className={look.body}>{props.children}</main>
      {props.bottom ? (
        <footer className={look.bottom} style={props.bottomStyle}>
          {props.bottom}
        </footer>
      ) : null}
    </div>
  );
}
