/*
 * Renders a list of actions or choices as a menu above a full-size button that closes it. Focus
 * moves into the menu on mount, which is what lets the keyboard handler hear Escape. The open
 * state belongs to the parent, which mounts and removes the sheet.
 */
import { Check } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import styles from '@/ui/movie/detail/movie_player.module.css';

export interface MenuItem {
  readonly key: string;
  readonly label: string;
  readonly icon?: ReactNode;
  /** Set for a choice of one among several; the item is then a radio item. */
  readonly checked?: boolean;
  /**
   * The sheet does not close itself after a choice, so this callback has to do so where that is
   * wanted.
   */
  readonly onChoose: () => void;
}

/** A menu over the player; a tap beside it or Escape closes it. */
export function MenuSheet(props: {
  readonly label: string;
  readonly closeLabel: string;
  readonly items: readonly MenuItem[];
  readonly onClose: () => void;
}) {
  const first = useRef<HTMLButtonElement>(null);
  // Runs once after mounting. With an empty `items` the ref stays null and nothing is focused.
  useEffect(() => first.current?.focus(), []);
  return (
    <div className={styles.menuScrim}>
      <button
        type="button"
        className={styles.menuBackdrop}
        aria-label={props.closeLabel}
        tabIndex={-1}
        onClick={props.onClose}
      />
      <div
        className={styles.menu}
        role="menu"
        aria-label={props.label}
        onKeyDown={(event) => {
          // Key events reach this handler by bubbling from the focused item, so Escape works while
          // focus is inside the menu.
          if (event.key === 'Escape') props.onClose();
        }}
      >
        {props.items.map((item, index) => {
          // The key is left out of these shared props because React wants it given directly on the
          // element, not through a spread.
          const common = {
            ref: index === 0 ? first : undefined,
            className: `${styles.menuItem} ${item.checked ? styles.menuChecked : ''}`,
            onClick: item.onChoose,
          };
          const inside = (
            <>
              {item.icon}
              <span>{item.label}</span>
              {item.checked ? <Check size={16} aria-hidden="true" /> : null}
            </>
          );
          // Tests for undefined rather than falsiness: an unchosen option with `checked` false
          // must still be a radio item, announced as not checked.
          return item.checked === undefined ? (
            <button type="button" role="menuitem" key={item.key} {...common}>
              {inside}
            </button>
          ) : (
            <button type="button" role="menuitemradio" aria-checked={item.checked} key={item.key} {...common}>
              {inside}
            </button>
          );
        })}
      </div>
    </div>
  );
}
