import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import widgets from '@/ui/account/widgets/account_widgets.module.css';

/** The contact screens' page: the brand bar with a back arrow and an optional action, then the body. */
export function ContactScaffold(props: {
  readonly title: string;
  readonly backLabel: string;
  onBack(): void;
  readonly action?: ReactNode;
  /** A title that carries a user's text (a group's name) may take a second line. */
  readonly titleWraps?: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={widgets.page} data-testid={props.testId}>
      <header className={widgets.bar}>
        <button type="button" className={widgets.back} aria-label={props.backLabel} onClick={props.onBack}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className={props.titleWraps ? `${widgets.barTitle} ${widgets.barTitleWraps}` : widgets.barTitle}>
          {props.title}
        </h1>
        {props.action}
      </header>
      <main className={widgets.body}>{props.children}</main>
    </div>
  );
}
