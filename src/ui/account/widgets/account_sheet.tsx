/*
 * Shows a list of options in a modal and gives back the picked one as a promise. A tapped row
 * passes its value to the modal's close function, which settles the result for the caller.
 */
import type { LucideIcon } from 'lucide-react';
import styles from '@/ui/account/widgets/account_widgets.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';

/**
 * Labels must differ within one sheet because they serve as React keys. A value of undefined could
 * not be told from a dismissal.
 */
export interface SheetOption<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: LucideIcon;
  /**
   * Left out, the row has no aria-pressed attribute; false marks it as an unpressed toggle.
   */
  readonly checked?: boolean;
}

/** A bottom sheet of options; answers the chosen value, or nothing when dismissed. */
export function showOptionSheet<T>(
  options: readonly SheetOption<T>[],
  title?: string,
): Promise<T | undefined> {
  return showModal<T>(
    (close) => (
      <div className={styles.sheet}>
        {title ? <h2 className={styles.sheetTitle}>{title}</h2> : null}
        {options.map((option) => {
          // The capital letter matters: JSX would read a lowercase name as an HTML tag.
          const Icon = option.icon;
          return (
            <button
              key={option.label}
              type="button"
              className={styles.sheetRow}
              aria-pressed={option.checked}
              onClick={() => close(option.value)}
            >
              {Icon ? <Icon size={22} aria-hidden="true" /> : null}
              <span className={styles.sheetLabel}>{option.label}</span>
              {option.checked ? <span className={styles.sheetCheck}>✓</span> : null}
            </button>
          );
        })}
        <div className={styles.sheetInset} />
      </div>
    ),
    { label: title },
  );
}
