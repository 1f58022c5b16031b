/*
 * Draws the restore offer from its props alone: the phase picks the title, the description, the
 * picture and the controls below them. It keeps no state of its own; a button calls back to the
 * owner, and the outcome returns as a new `state`. Downloading and restoring share everything but
 * the progress line, while skipped uses the found texts without the backup's details or any
 * buttons.
 */
import { CloudDownload, DatabaseBackup } from 'lucide-react';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { ChatBackupLocalizations } from '@/generated/chat_backup_localizations';
import styles from '@/ui/phone/chat/backup/chat_restore_page.module.css';
import { type ChatRestoreState, isRestoreBusy } from '@/ui/phone/chat/backup/chat_restore_state';
import { formatCommonTime, formatFileSize } from '@/utils/backup/chat_backup_format';

export interface ChatRestoreViewProps {
  readonly state: ChatRestoreState;
  readonly texts: AppLocalizations;
  readonly backupTexts: ChatBackupLocalizations;
  /**
   * The time the backup's age is judged against, in milliseconds. As it comes from outside, equal
   * props give an equal label: 07:05 seen at 09:30 the same day reads "Today, 07:05".
   */
  readonly nowMs: number;
  /** The screen is on its way out: its buttons wait. */
  readonly leaving: boolean;
  onRestore(): void;
  onRetry(): void;
  onSkip(): void;
  onContinue(): void;
}

function titleOf(state: ChatRestoreState, t: ChatBackupLocalizations): string {
  switch (state.phase) {
    case 'downloading':
    case 'restoring':
      return t.restoreMessagesTitle;
    case 'success':
      return t.restoreSuccessTitle;
    case 'failure':
      return t.restoreFailedTitle;
    // Takes both found and skipped. A phase added to the union later would also land here without
    // a type error, so give it its own case.
    default:
      return t.restoreBackupFound;
  }
}

function descriptionOf(state: ChatRestoreState, t: ChatBackupLocalizations): string {
  switch (state.phase) {
    case 'downloading':
    case 'restoring':
      return t.restoreWaitDescription;
    case 'success':
      // Messages first, conversations second. Both are plain numbers, so the compiler would not
      // notice a swap: 5 and 1 give "5 messages in 1 conversation" in English.
      return t.restoreSuccessDescription(state.messageCount, state.threadCount);
    case 'failure':
      return t.restoreFailedDescription;
    // Handles the same two phases as the default in `titleOf`; keep the two switches in step so
    // that title and description match.
    default:
      return t.restoreFoundDescription;
  }
}

/** The restore offer after a sign-in: the backup's time and size, then Skip and Restore. */
export function ChatRestoreView(props: ChatRestoreViewProps) {
  // While `leaving` is true the buttons stay in place but are disabled, so a late tap cannot send
  // another event during the navigation.
  const { state, backupTexts: t, leaving } = props;
  const { phase } = state;
  // Decides both the picture and the progress block. The button blocks test for found, failure or
  // success, so buttons and progress bar never appear together.
  const busy = isRestoreBusy(phase);
  const Illustration = busy ? CloudDownload : DatabaseBackup;
  return (
    <div className={styles.page} data-testid="chatRestoreScreen" data-phase={phase}>
      <div className={styles.column}>
        <div className={styles.illustration}>
          <Illustration size={56} strokeWidth={1.6} aria-hidden="true" />
        </div>
        <h1 className={styles.title}>{titleOf(state, t)}</h1>
        {phase === 'found' && (
          <div className={styles.details}>
            <p className={styles.detail}>{formatCommonTime(t, state.backup.createdTimeMs, props.nowMs)}</p>
            <p className={styles.detail}>
              {t.restoreSize}: {formatFileSize(state.backup.sizeBytes)}
            </p>
          </div>
        )}
        <p className={styles.description}>{descriptionOf(state, t)}</p>
        {(phase === 'found' || phase === 'failure') && (
          <div className={styles.actions}>
            <button type="button" className={styles.outline} onClick={props.onSkip} disabled={leaving}>
              {t.restoreSkip}
            </button>
            <button
              type="button"
              className={styles.primary}
              onClick={phase === 'found' ? props.onRestore : props.onRetry}
              disabled={leaving}
            >
              {phase === 'found' ? t.restoreRestore : t.restoreRetry}
            </button>
          </div>
        )}
        {busy && (
          <div
            className={styles.progress}
            role="progressbar"
            aria-valuenow={state.progress}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <div className={styles.track}>
              <div className={styles.bar} />
            </div>
            <p className={styles.progressText}>
              {phase === 'downloading'
                ? t.restoreDownloading(state.progress)
                : t.restoreRestoring(state.progress)}
            </p>
          </div>
        )}
        {phase === 'success' && (
          <div className={styles.actions}>
            <button type="button" className={styles.primary} onClick={props.onContinue} disabled={leaving}>
              {props.texts.continueLabel}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
