import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import {
  ChatBackupAutoTypeChanged,
  ChatBackupDismissFailDialog,
  type ChatBackupEvent,
  ChatBackupNetworkTypeChanged,
  ChatBackupRetryRequested,
  ChatBackupStarted,
  type ChatBackupState,
  ChatBackupToggleRequested,
  initialChatBackupState,
  isBackupRunning,
  NO_MESSAGES,
  UPLOAD_FAILED,
} from '@/ui/phone/chat/backup/chat_backup_state';

/** The export wrote the backup file. */
const EXPORTED = 1;

export interface ChatBackupPorts {
  hasNetwork(): Promise<boolean>;
  /** The export's result code; progress in percent. */
  exportLocalBackup(onProgress: (percent: number) => void): Promise<number>;
  uploadBackupFile(onProgress: (percent: number) => void): Promise<{ readonly isUploadSuccess: boolean }>;
  /** Stops a running export at its next step and aborts a running upload. */
  cancelExport(): void;
  clearBackupFiles(): Promise<void>;
  getLastBackupTime(): Promise<number>;
  setLastBackupTime(ms: number): Promise<void>;
  getAutoBackupType(): Promise<number>;
  setAutoBackupType(type: number): Promise<void>;
  isWifiOnly(): Promise<boolean>;
  setWifiOnly(only: boolean): Promise<void>;
  now(): number;
}

/** The backup screen's state holder: one backup run at a time, its cancel, and the automatic settings. */
export class ChatBackupBloc extends Bloc<ChatBackupEvent, ChatBackupState> {
  /**
   * The run in force. A cancel or a new start moves it on, so whatever an older run still hears
   * (progress, its result, the upload's reply) is dropped, even when a new run started meanwhile.
   */
  private run = 0;
  /** Settles when the last run's export and upload have returned; a new run waits for it. */
  private lastRun: Promise<void> = Promise.resolve();

  constructor(private readonly ports: ChatBackupPorts) {
    super(initialChatBackupState);
    this.on(ChatBackupStarted, (_event, emit) => this.start(emit));
    this.on(ChatBackupToggleRequested, (_event, emit) => this.toggle(emit));
    this.on(ChatBackupRetryRequested, (_event, emit) => {
      emit({ ...this.state, showFailDialog: false, failCode: undefined });
      this.add(new ChatBackupToggleRequested());
    });
    this.on(ChatBackupDismissFailDialog, (_event, emit) => {
      void this.ports.clearBackupFiles().catch(() => undefined);
      emit({ ...this.state, showFailDialog: false, failCode: undefined });
    });
    this.on(ChatBackupAutoTypeChanged, async (event, emit) => {
      await this.ports.setAutoBackupType(event.type);
      emit({ ...this.state, autoBackupType: event.type });
    });
    this.on(ChatBackupNetworkTypeChanged, async (event, emit) => {
      await this.ports.setWifiOnly(event.wifiOnly);
      emit({ ...this.state, wifiOnly: event.wifiOnly });
    });
  }

  private async start(emit: Emitter<ChatBackupState>): Promise<void> {
    const lastBackupTime = await this.ports.getLastBackupTime();
    const autoBackupType = await this.ports.getAutoBackupType();
    const wifiOnly = await this.ports.isWifiOnly();
    emit({ ...this.state, lastBackupTime, autoBackupType, wifiOnly });
  }

  private async toggle(emit: Emitter<ChatBackupState>): Promise<void> {
    if (isBackupRunning(this.state.status)) {
      await this.cancel(emit);
      return;
    }
    if (!(await this.ports.hasNetwork().catch(() => false))) {
      emit({ ...this.state, status: 'failure', failCode: UPLOAD_FAILED });
      return;
    }
    const run = ++this.run;
    const current = () => run === this.run && !this.isClosed;
    const progress = (percent: number) => {
      if (current()) emit({ ...this.state, progress: percent });
    };
    emit({ ...this.state, status: 'exporting', progress: 0 });
    const previous = this.lastRun;
    let settled: () => void = () => {};
    this.lastRun = new Promise((resolve) => (settled = resolve));
    try {
      await this.steps(previous, current, progress, emit);
    } finally {
      settled();
    }
  }

  private async steps(
    previous: Promise<void>,
    current: () => boolean,
    progress: (percent: number) => void,
    emit: Emitter<ChatBackupState>,
  ): Promise<void> {
    try {
      // A cancelled run stops at its export's next step; until then the export is busy.
      await previous;
      if (!current()) return;
      const exported = await this.ports.exportLocalBackup(progress);
      if (!current()) return;
      if (exported !== EXPORTED) {
        this.fail(emit, exported);
        return;
      }
      emit({ ...this.state, status: 'uploading', progress: 0 });
      const reply = await this.ports.uploadBackupFile(progress);
      if (!current()) return;
      if (!reply.isUploadSuccess) {
        this.fail(emit, UPLOAD_FAILED);
        return;
      }
      const lastBackupTime = this.ports.now();
      await this.ports.setLastBackupTime(lastBackupTime);
      if (!current()) return;
      emit({ ...this.state, status: 'success', lastBackupTime, progress: 100 });
      emit({ ...this.state, status: 'idle', progress: 0 });
    } catch (error) {
      // A step that throws is a failed backup, not one left running until the user cancels it.
      AppLogger.instance.w(`ChatBackupBloc: backup failed ${String(error)}`);
      if (current()) this.fail(emit, UPLOAD_FAILED);
    }
  }

  private fail(emit: Emitter<ChatBackupState>, code: number): void {
    emit({
      ...this.state,
      status: 'failure',
      failCode: code,
      showFailDialog: code !== NO_MESSAGES,
      progress: 0,
    });
  }

  private async cancel(emit: Emitter<ChatBackupState>): Promise<void> {
    this.run += 1;
    this.ports.cancelExport();
    const lastBackupTime = await this.ports.getLastBackupTime();
    emit({ ...this.state, status: 'idle', progress: 0, lastBackupTime });
  }

  override async close(): Promise<void> {
    this.run += 1;
    this.ports.cancelExport();
    await super.close();
  }
}
