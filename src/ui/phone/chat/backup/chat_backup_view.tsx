/*
 * Draws the backup screen from the state and texts it is handed, and holds no state of its own.
 * Whether a backup is running decides the value line, the button's label and style, and whether
 * the progress bar exists. Taps go straight out through the callbacks, so the rules for starting,
 * cancelling and storing stay with the caller.
 */
import { ChevronRight, CircleHelp } from 'lucide-react';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import styles from '@/ui/phone/chat/backup/chat_backup_page.module.css';
import {
  type AutoBackupLabel,
  autoBackupLabelOf,
  type ChatBackupState,
  isBackupRunning,
} from '@/ui/phone/chat/backup/chat_backup_state';
import { FinderScaffold } from '@/ui/phone/widgets/finder_scaffold';

/**
 * The state is drawn as given, and a setting's row changes only when the caller passes a new
 * state. onToggle serves both Backup and Cancel, so the caller must tell them apart by the status.
 */
export interface ChatBackupViewProps {
  readonly state: ChatBackupState;
  readonly texts: ChatFinderLocalizations;
  readonly backLabel: string;
  readonly cancelLabel: string;
  /** The last backup's time as the backup screens write it. */
  formatTime(ms: number): string;
  onBack(): void;
  onToggle(): void;
  onHelp(): void;
  onAutoType(): void;
  onNetwork(): void;
}

/**
 * The switch covers the whole label union and has no default, so with strict type checks a label
 * added to the union without a text here is a compile error. The page uses it too, so a sheet row
 * and the setting row read the same.
 */
export function autoBackupText(label: AutoBackupLabel, texts: ChatFinderLocalizations): string {
  switch (label) {
    case 'off':
      return texts.autoOff;
    case 'daily':
      return texts.autoDaily;
    case 'weekly':
      return texts.autoWeekly;
    case 'monthly':
      return texts.autoMonthly;
  }
}

/**
 * One tappable row with a label, its current value and a chevron. The accent only changes the
 * value's colour class; the automatic backup row sets it for a type other than 0, and the network
 * row leaves it off.
 */
function SettingRow(props: {
  label: string;
  value: string;
  accent: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.setting} onClick={props.onTap} data-testid={props.testId}>
      <span className={styles.settingLabel}>{props.label}</span>
      <span className={`${styles.settingValue} ${props.accent ? styles.accent : ''}`}>{props.value}</span>
      <ChevronRight size={20} className={styles.chevron} aria-hidden="true" />
    </button>
  );
}

/** The backup screen: the last backup or the running one's percentage, Backup or Cancel, and the settings. */
export function ChatBackupView(props: ChatBackupViewProps) {
  const { state, texts } = props;
  // True for exporting and uploading only, so success and failure already show the Backup button
  // again.
  const running = isBackupRunning(state.status);
  // A running backup wins over the stored time: at progress 50 the line reads "50%" even if an
  // earlier backup exists. Otherwise a time of 0 means there was none and keeps the "never" text,
  // and other times are formatted.
  let value = texts.never;
  if (running) value = `${state.progress}%`;
  else if (state.lastBackupTime !== 0) value = props.formatTime(state.lastBackupTime);
  // The progress bar takes its width and its aria value from the same percentage, so both restart
  // at 0 when the upload follows the export. The automatic row maps its number to a label first,
  // so an unknown stored value such as 7 reads as daily and is accented.
  return (
    <FinderScaffold
      title={texts.nuvaroBackup}
      backLabel={props.backLabel}
      onBack={props.onBack}
      testId="chatBackupScreen"
    >
      <div className={styles.list}>
        <section className={styles.main}>
          <div className={styles.mainRow}>
            <div className={styles.last}>
              <div className={styles.lastTitle}>
                <span className={styles.lastLabel}>{texts.lastBackup}</span>
                <button
                  type="button"
                  className={styles.help}
                  aria-label={texts.lastBackup}
                  onClick={props.onHelp}
                >
                  <CircleHelp size={18} aria-hidden="true" />
                </button>
              </div>
              <span className={styles.lastValue} data-testid="lastBackupValue">
                {value}
              </span>
            </div>
            <button
              type="button"
              className={`${styles.toggle} ${running ? styles.cancel : ''}`}
              onClick={props.onToggle}
              data-testid="backupButton"
            >
              {running ? props.cancelLabel : texts.backup}
            </button>
          </div>
          {running ? (
            <div
              className={styles.track}
              role="progressbar"
              aria-valuenow={state.progress}
              aria-valuemin={0}
              aria-valuemax={100}
            >
              <div className={styles.bar} style={{ width: `${state.progress}%` }} />
            </div>
          ) : null}
        </section>
        <SettingRow
          label={texts.autoBackUp}
          value={autoBackupText(autoBackupLabelOf(state.autoBackupType), texts)}
          accent={state.autoBackupType !== 0}
          onTap={props.onAutoType}
          testId="autoBackupRow"
        />
        <SettingRow
          label={texts.backUpOver}
          value={state.wifiOnly ? texts.wifiOnly : texts.wifiOrCellular}
          accent={false}
          onTap={props.onNetwork}
          testId="backupNetworkRow"
        />
      </div>
    </FinderScaffold>
  );
}
