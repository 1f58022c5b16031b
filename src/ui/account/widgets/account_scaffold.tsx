import type { ReactNode } from 'react';
import styles from '@/ui/account/widgets/account_widgets.module.css';
import { useSubScreenMiniPlayerInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { PageScaffold } from '@/ui/kit/page_scaffold';

export interface AccountScaffoldProps {
  readonly title: string;
  readonly backLabel: string;
  onBack(): void;
  readonly children: ReactNode;
  /** Kept above the system navigation area and the mini player at the bottom (a full-width action). */
  readonly bottom?: ReactNode;
  /** "dark": a black page with a black bar (camera screens). */
  readonly tone?: 'brand' | 'dark';
  readonly testId?: string;
}

const accountLook = {
  page: styles.page,
  bar: styles.bar,
  back: styles.back,
  title: styles.barTitle,
  body: styles.body,
  bottom: styles.bottom,
};
const darkLook = {
  ...accountLook,
  page: `${styles.page} ${styles.darkPage}`,
  bar: `${styles.bar} ${styles.darkBar}`,
};

/** The account screens' page: the brand bar with a back arrow, a scrolling body and a bottom action. */
export function AccountScaffold(props: AccountScaffoldProps) {
  const miniPlayerInset = useSubScreenMiniPlayerInset();
  return (
    <PageScaffold
      look={props.tone === 'dark' ? darkLook : accountLook}
      title={props.title}
      backLabel={props.backLabel}
      onBack={props.onBack}
      bottom={props.bottom}
      bottomStyle={{ marginBottom: miniPlayerInset }}
      {...(props.testId === undefined ? {} : { testId: props.testId })}
    >
      {props.children}
    </PageScaffold>
  );
}
