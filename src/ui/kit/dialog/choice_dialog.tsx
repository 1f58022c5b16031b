/*
 * Builds a modal card with one filled button per action and an outlined cancel button below them.
 * Pressing an action closes the modal with that action's value, which settles the returned
 * promise, while cancel closes it with no value.
 */
import { AppButton } from '@/ui/kit/button/app_button';
import styles from '@/ui/kit/dialog/dialog.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';

export interface ChoiceDialogAction<T> {
  /**
   * Also used as the React key, so labels must be unique within one dialog.
   */
  readonly label: string;
  /**
   * If T itself includes undefined, the caller cannot tell such a choice from a cancel.
   */
  readonly value: T;
  readonly isDestructive?: boolean;
}

/** Offers several actions; answers the pressed action's value, or undefined for cancel or dismissal. */
export function showChoiceDialog<T>(
  actions: readonly ChoiceDialogAction<T>[],
  cancelText: string,
  title: string,
): Promise<T | undefined> {
  return showModal<T>(
    (close) => (
      <div className={`${styles.card} ${styles.squareCard}`}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.column}>
          {actions.map((action) => (
            <AppButton
              key={action.label}
              variant="filled"
              pill
              fullWidth
              destructive={action.isDestructive}
              onClick={() => close(action.value)}
            >
              {action.label}
            </AppButton>
          ))}
          <AppButton variant="outlined" pill fullWidth onClick={() => close()}>
            {cancelText}
          </AppButton>
        </div>
      </div>
    ),
    { label: title },
  );
}
