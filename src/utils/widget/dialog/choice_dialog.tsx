/*
 * Draws a modal card with a title, one button per action and a cancel button last, and returns the
 * promise that `showModal` gives for it.
 */
import styles from '@/utils/widget/dialog/dialog.module.css';
import { showModal } from '@/utils/widget/overlay/show_modal';

export interface ChoiceDialogAction<T> {
  /**
   * Doubles as the React key of the button, so labels must differ within one dialog.
   */
  readonly label: string;
  /**
   * An action whose value is undefined cannot be told apart from cancel, which closes without a
   * value.
   */
  readonly value: T;
  /**
   * Adds a style class and nothing else; the press closes the dialog in the same way.
   */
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
            <button
              key={action.label}
              type="button"
              className={`${styles.button} ${styles.pill} ${styles.filled} ${action.isDestructive ? styles.destructive : ''}`}
              onClick={() => close(action.value)}
            >
              {action.label}
            </button>
          ))}
          <button
            type="button"
            className={`${styles.button} ${styles.pill} ${styles.outlined}`}
            onClick={() => close()}
          >
            {cancelText}
          </button>
        </div>
      </div>
    ),
    { label: title },
  );
}
