/*
 * Shows a modal with three rows, waits for the one tapped, and then runs the matching callback. A
 * row does nothing but close the modal with its own value, so the choice is acted on after the
 * modal's promise resolves, not inside a click handler. Deleting passes through a second dialog
 * first, while editing and leaving run at once.
 */
import { LogOut, Pencil, Trash2 } from 'lucide-react';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/start_live/widgets/start_live_widgets.module.css';

type MoreChoice = 'delete' | 'edit' | 'exit';

/**
 * The more sheet of a scheduled live: delete (after a confirmation), edit, or leave the screen
 * keeping the live. Resolves when the chosen action has run.
 */
export async function showMoreScheduledLiveSheet(
  t: LiveBroadcastLocalizations,
  actions: { readonly onDelete: () => void; readonly onEdit: () => void; readonly onExit: () => void },
): Promise<void> {
  const rows: { choice: MoreChoice; label: string; icon: typeof Trash2 }[] = [
    { choice: 'delete', label: t.deleteScheduledLive, icon: Trash2 },
    { choice: 'edit', label: t.editLiveSchedule, icon: Pencil },
    { choice: 'exit', label: t.exit, icon: LogOut },
  ];
  const choice = await showModal<MoreChoice>(
    (close) => (
      <div className={styles.moreSheet} data-testid="moreScheduledLiveSheet">
        {rows.map(({ choice: value, label, icon: Icon }) => (
          <button key={value} type="button" className={styles.moreRow} onClick={() => close(value)}>
            <Icon size={22} aria-hidden="true" />
            {label}
          </button>
        ))}
      </div>
    ),
    { label: t.more },
  );
  // A sheet dismissed without a tap matches none of these branches, so no callback runs.
  if (choice === 'delete') {
    const confirmed = await showConfirmDialog(
      t.confirm,
      t.deleteScheduledLiveMessage,
      t.deleteScheduledLive,
      {
        type: 'delete',
        icon: 'delete',
        cancelText: t.cancel,
      },
    );
    // Anything but an explicit true leaves the live alone. The callbacks return void and are not
    // awaited, so work they start may still be running when this function resolves.
    if (confirmed === true) actions.onDelete();
  } else if (choice === 'edit') {
    actions.onEdit();
  } else if (choice === 'exit') {
    actions.onExit();
  }
}
