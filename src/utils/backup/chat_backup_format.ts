import { format, isSameDay, isSameMonth, isSameYear } from 'date-fns';
import type { ChatBackupLocalizations } from '@/generated/chat_backup_localizations';

const MB = 1_048_576;
const KB = 1_024;
const DAY_MS = 86_400_000;

/**
 * A backup's time as the backup and restore screens show it: "Today" or "Yesterday" with the
 * clock, else the date (with the year when it is another year) and the clock.
 */
export function formatCommonTime(
  l: Pick<ChatBackupLocalizations, 'today' | 'yesterday'>,
  ms: number,
  nowMs: number,
): string {
  const t = new Date(ms);
  const now = new Date(nowMs);
  const clock = format(t, 'HH:mm');
  if (isSameDay(t, now)) return `${l.today}, ${clock}`;
  const wholeDays = Math.floor((nowMs - ms) / DAY_MS);
  if (isSameMonth(t, now) && wholeDays === 1) return `${l.yesterday}, ${clock}`;
  if (isSameYear(t, now)) return `${format(t, 'dd/MM')}, ${clock}`;
  return `${format(t, 'dd/MM/yyyy')}, ${clock}`;
}

/** A backup's size: MB above one mebibyte, KB above one kibibyte, else bytes. */
export function formatFileSize(bytes: number): string {
  if (bytes > MB) return `${(bytes / MB).toFixed(2)} MB`;
  if (bytes > KB) return `${(bytes / KB).toFixed(2)} KB`;
  return `${Math.trunc(bytes)} B`;
}
