/*
 * Shows the update question as a modal and reports the user's choice through onAnswer. It keeps no
 * state and does not hide itself, so the caller has to stop rendering it after an answer. The
 * forced flag decides which ways out exist: an optional update can answer true, false or
 * undefined, a forced one only true.
 */
import { X } from 'lucide-react';
import type { MainPageTexts } from '@/ui/main_page/main_page_texts';
import styles from '@/ui/main_page/update_prompt_dialog.module.css';
import type { UpdatePrompt } from '@/utils/service/app_update_service';

export interface UpdatePromptDialogProps {
  /**
   * Its message is shown as it stands, while the title and button labels come from texts.
   */
  readonly prompt: UpdatePrompt;
  readonly texts: MainPageTexts;
  /** True: update; false: cancel; undefined: dismissed. */
  readonly onAnswer: (answer: boolean | undefined) => void;
}

/** The update question; a forced update has one button, no close button and no tap-outside dismissal. */
export function UpdatePromptDialog({ prompt, texts, onAnswer }: UpdatePromptDialogProps) {
  return (
    <div className={styles.barrier}>
      {/* The barrier: a tap outside the dialog dismisses it unless the update is forced. */}
      <button
        type="button"
        className={styles.scrim}
        data-testid="update-barrier"
        aria-hidden="true"
        tabIndex={-1}
        onClick={() => {
          // The barrier is rendered for a forced update too and still covers the page, so the
          // check has to sit here; the tap is then swallowed without an answer.
          if (!prompt.forced) onAnswer(undefined);
        }}
      />
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="update-title">
        {!prompt.forced && (
          <button
            type="button"
            className={styles.close}
            aria-label={texts.close}
            onClick={() => onAnswer(undefined)}
          >
            <X size={20} aria-hidden />
          </button>
        )}
        <h2 id="update-title" className={styles.title}>
          {texts.updateTitle}
        </h2>
        <p className={styles.message}>{prompt.message}</p>
        <div className={styles.actions}>
          {!prompt.forced && (
            <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
              {texts.cancel}
            </button>
          )}
          <button type="button" className={styles.confirm} onClick={() => onAnswer(true)}>
            {texts.update}
          </button>
        </div>
      </div>
    </div>
  );
}
