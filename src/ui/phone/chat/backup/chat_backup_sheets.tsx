/*
 * Shows a list of choices as a modal and resolves with the value of the row that was tapped.
 */
import { Check } from 'lucide-react';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/phone/chat/backup/chat_backup_page.module.css';

/**
 * The label is also used as the row's React key, so labels within one sheet must differ.
 */
export interface SheetChoice<T> {
  readonly label: string;
  readonly value: T;
}

/** A bottom sheet of choices, the one in force checked; answers the tapped one, else undefined. */
export function showChoiceSheet<T>(
  title: string,
  choices: readonly SheetChoice<T>[],
  checked: T | undefined,
): Promise<T | undefined> {
  // The checked row is found with strict equality, so values should be primitives such as 2 or
  // false; an equal but separate object would show no check.
  return showModal<T>(
    (close) => (
      <div className={styles.sheet} data-testid="backupSheet">
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className={styles.sheetRow}
            onClick={() => close(choice.value)}
          >
            <span className={styles.sheetLabel}>{choice.label}</span>
            {choice.value === checked ? (
              <Check size={20} className={styles.check} aria-label="✓" data-testid="sheetCheck" />
            ) : null}
          </button>
        ))}
      </div>
    ),
    { label: title },
  );
}
