/*
 * Draws a decorated card around content supplied by its parent. The ribbon's heading and the
 * cross's accessible name come from the current localizations, so it must be rendered under that
 * provider.
 */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from '@/ui/kit/dialog/rule_dialog.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The framed rule card with the caller's content; its cross closes it with no value. */
export function RuleDialog(props: { children: ReactNode; onClose: () => void }) {
  // No open state is kept here; the parent has to remove the card when onClose is called.
  const texts = useAppLocalizations();
  return (
    <div className={styles.frame}>
      <div className={styles.card}>
        <div className={styles.ribbon}>
          <div className={styles.ribbonFace}>{texts.ruleTitle}</div>
        </div>
        {props.children}
      </div>
      <button type="button" className={styles.close} aria-label={texts.close} onClick={props.onClose}>
        <X size={20} aria-hidden="true" />
      </button>
    </div>
  );
}
