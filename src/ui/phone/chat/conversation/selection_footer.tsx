/*
 * Draws the action bar for selected threads: a count, pin, delete and cancel buttons, and a small
 * menu holding mark-read and hide. The parent owns the selection and performs the actions through
 * callbacks; the only state kept here is whether the menu is open. While it is open a window
 * listener closes it on a press outside the bar, and choosing an item closes it before the action
 * runs.
 */
import { Ellipsis, EyeOff, MailOpen, Pin, Trash2, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';
import styles from '@/ui/phone/chat/conversation/conversation_page.module.css';
import menu from '@/ui/phone/widgets/popup_menu.module.css';

export interface SelectionFooterProps {
  readonly count: number;
  /** Every selected thread is pinned: the pin button unpins. */
  readonly allPinned: boolean;
  readonly texts: ChatListLocalizations;
  onPin(): void;
  onMarkRead(): void;
  onHide(): void;
  onDelete(): void;
  onCancel(): void;
}

/** The bar of bulk actions over the selected threads; with nothing selected only Cancel acts. */
export function SelectionFooter(props: SelectionFooterProps) {
  const { texts } = props;
  // Disables the actions that need a thread. The menu button stays enabled, so the menu can open
  // with both its items disabled.
  const empty = props.count === 0;
  // The label names what a press will do, not the present state.
  const pinLabel = props.allPinned ? texts.unpinConversation : texts.pinConversation;
  const [menuOpen, setMenuOpen] = useState(false);
  const footer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The listener exists only while the menu is open; closing or unmounting removes it.
    if (!menuOpen) return;
    const close = (event: PointerEvent) => {
      // The menu button and items lie inside the footer, so a press on them is left to their own
      // click handlers. Were it closed here, the press on the menu button would close the menu and
      // the following click would open it again.
      if (!footer.current?.contains(event.target as Node)) setMenuOpen(false);
    };
    window.addEventListener('pointerdown', close);
    return () => window.removeEventListener('pointerdown', close);
  }, [menuOpen]);
  // Returns a handler, so calling choose during render runs nothing; the action starts on the
  // click, with no event passed to it.
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  return (
    <div className={styles.footer} ref={footer} data-testid="selectionFooter">
      <span className={styles.count}>{texts.selectedCount(props.count)}</span>
      <button
        type="button"
        className={styles.iconButton}
        title={pinLabel}
        aria-label={pinLabel}
        disabled={empty}
        onClick={props.onPin}
      >
        {props.allPinned ? (
          <Pin size={22} fill="currentColor" aria-hidden="true" data-testid="unpinIcon" />
        ) : (
          <Pin size={22} aria-hidden="true" />
        )}
      </button>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.danger}`}
        title={texts.deleteConversation}
        aria-label={texts.deleteConversation}
        disabled={empty}
        onClick={props.onDelete}
      >
        <Trash2 size={22} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        title={texts.more}
        aria-label={texts.more}
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        <Ellipsis size={22} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        title={texts.cancel}
        aria-label={texts.cancel}
        onClick={props.onCancel}
      >
        <X size={22} aria-hidden="true" />
      </button>
      {menuOpen && (
        <div className={`${styles.menu} ${menu.card}`} role="menu">
          <button
            type="button"
            role="menuitem"
            className={menu.item}
            disabled={empty}
            onClick={choose(props.onMarkRead)}
          >
            <MailOpen size={20} aria-hidden="true" />
            {texts.markAsRead}
          </button>
          <button
            type="button"
            role="menuitem"
            className={menu.item}
            disabled={empty}
            onClick={choose(props.onHide)}
          >
            <EyeOff size={20} aria-hidden="true" />
            {texts.hideConversation}
          </button>
        </div>
      )}
    </div>
  );
}
