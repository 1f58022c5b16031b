import '@/res/theme.css';
import { useState } from 'react';
import type { TabHandOverLocalizations } from '@/generated/tab_hand_over_localizations';
import { AppButton } from '@/ui/kit/button/app_button';
import styles from '@/ui/tab_hand_over/app_elsewhere_screen.module.css';

export interface AppElsewhereScreenProps {
  readonly texts: TabHandOverLocalizations;
  /** Asks the other tab for the app; true once this tab holds it. */
  readonly onUseHere: () => Promise<boolean>;
}

type Claim = 'none' | 'moving' | 'kept';

/** What a tab shows while another tab of the browser holds the app: one line, and a way to take it. */
export function AppElsewhereScreen({ texts, onUseHere }: AppElsewhereScreenProps) {
  const [claim, setClaim] = useState<Claim>('none');
  const take = async () => {
    setClaim('moving');
    // Once held, this screen gives way to the app; only a refusal comes back here.
    if (!(await onUseHere())) setClaim('kept');
  };
  return (
    <main className={styles.screen} aria-busy={claim === 'moving'}>
      <h1 className={styles.title}>{texts.openInAnotherTab}</h1>
      <p className={styles.body}>{texts.oneTabAtATime}</p>
      {claim === 'kept' && (
        <p className={styles.failure} role="alert">
          {texts.otherTabKeptIt}
        </p>
      )}
      <div className={styles.action}>
        <AppButton variant="filled" fullWidth disabled={claim === 'moving'} onClick={() => void take()}>
          {claim === 'moving' ? texts.movingHere : texts.useHere}
        </AppButton>
      </div>
    </main>
  );
}
