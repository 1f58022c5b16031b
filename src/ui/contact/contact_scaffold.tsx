import type { ReactNode } from 'react';
import widgets from '@/ui/account/widgets/account_widgets.module.css';
import { PageScaffold } from '@/ui/kit/page_scaffold';

const contactLook = { page: widgets.page, bar: widgets.bar, back: widgets.back, body: widgets.body };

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
    <PageScaffold
      look={contactLook}
      title={props.title}
      titleClass={props.titleWraps ? `${widgets.barTitle} ${widgets.barTitleWraps}` : widgets.barTitle}
      backLabel={props.backLabel}
      onBack={props.onBack}
      actions={props.action}
      testId={props.testId}
    >
      {props.children}
    </PageScaffold>
  );
}
