/*
 * Shows a game's rules in a modal dialog with a single close mark.
 */
import { X } from 'lucide-react';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import styles from '@/ui/home/minigame/minigame.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';

/** A rules text; blank rules read "No rules available". */
export function MinigameRuleDialog(props: {
  rules: string;
  texts: MinigameLocalizations;
  onClose: () => void;
}) {
  // Trimming serves only the blank test: rules of nothing but spaces or line breaks give the
  // noRules text, while other rules are shown with their own spacing untouched.
  const { texts } = props;
  return (
    <div>
      <div className={styles.dialog}>
        <h2 className={styles.dialogTitle} id="minigame-rules-title">
          {texts.rules}
        </h2>
        <p className={styles.rules}>{props.rules.trim() === '' ? texts.noRules : props.rules}</p>
      </div>
      <button type="button" className={styles.closeCircle} aria-label={texts.close} onClick={props.onClose}>
        <X size={22} aria-hidden />
      </button>
    </div>
  );
}

export async function showMinigameRuleDialog(texts: MinigameLocalizations, rules: string): Promise<void> {
  // Awaited so that the returned promise settles only once the dialog has closed.
  await showModal<void>(
    (close) => <MinigameRuleDialog rules={rules} texts={texts} onClose={() => close()} />,
    {
      labelledBy: 'minigame-rules-title',
    },
  );
}
