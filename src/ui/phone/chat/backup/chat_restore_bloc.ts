import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';
import type { ChatRestoreResult } from '@/data/model/chat_restore_result';
import {
  ChatRestoreContinueRequested,
  type ChatRestoreEvent,
  ChatRestoreRequested,
  ChatRestoreRetryRequested,
  ChatRestoreStarted,
  type ChatRestoreState,
  initialRestoreState,
} from '@/ui/phone/chat/backup/chat_restore_state';

/** What the offer does with the backup. */
export interface RestoreBackups {
  hasNetwork(): Promise<boolean>;
  downloadAndRestore(
    onDownload: (percent: number) => void,
    onRestore: (percent: number) => void,
    path: string,
  ): Promise<ChatRestoreResult>;
  cancelRestore(): void;
}

/** The inbound pipeline's restore gate: packets wait while it is open. */
export interface RestoreGate {
  readonly depth: number;
  begin(): void;
  end(): Promise<void>;
}

export interface ChatRestoreBlocDeps {
  readonly backups: RestoreBackups;
  readonly gate: RestoreGate;
  /** Marks the restore offer as dealt with on this device. */
  readonly passRestorePhase: () => Promise<void>;
}

/**
 * The restore offer after a sign-in. It takes over the gate the sign-in left open (or opens one)
 * and closes it exactly once: on success, on skip or when the screen goes.
 */
export class ChatRestoreBloc extends Bloc<ChatRestoreEvent, ChatRestoreState> {
  private gateReleased = false;
  private restoring = false;

  constructor(
    args: ChatRestoreArgs,
    private readonly deps: ChatRestoreBlocDeps,
  ) {
    super(initialRestoreState(args));
    if (deps.gate.depth < 1) deps.gate.begin();
    this.on(ChatRestoreStarted, () => {});
    this.on(ChatRestoreRequested, (_event, emit) => this.restore(emit));
    this.on(ChatRestoreRetryRequested, (_event, emit) => this.restore(emit));
    this.on(ChatRestoreContinueRequested, async (_event, emit) => {
      await this.deps.passRestorePhase();
      await this.releaseGate();
      emit({ ...this.state, phase: 'skipped' });
    });
  }

  private async restore(emit: Emitter<ChatRestoreState>): Promise<void> {
    // A second tap while one runs would start a second download of the same backup.
    if (this.restoring) return;
    this.restoring = true;
    try {
      await this.download(emit);
    } finally {
      this.restoring = false;
    }
  }

  private async download(emit: Emitter<ChatRestoreState>): Promise<void> {
    if (!(await this.deps.backups.hasNetwork())) {
      emit({ ...this.state, phase: 'failure' });
      return;
    }
    emit({ ...this.state, phase: 'downloading', progress: 0 });
    const result = await this.deps.backups
      .downloadAndRestore(
        (progress) => emit({ ...this.state, phase: 'downloading', progress }),
        (progress) => emit({ ...this.state, phase: 'restoring', progress }),
        this.state.backup.downloadPath,
      )
      .catch((error: unknown) => {
        AppLogger.instance.e('ChatRestoreBloc: the restore failed', error);
        return undefined;
      });
    if (!result?.success) {
      // The gate stays open: a retry or a skip still has every packet that came meanwhile.
      emit({ ...this.state, phase: 'failure', progress: 0 });
      return;
    }
    await this.releaseGate();
    await this.deps.passRestorePhase();
    emit({
      ...this.state,
      phase: 'success',
      progress: 100,
      messageCount: result.messageCount,
      threadCount: result.conversationCount,
    });
  }

  private async releaseGate(): Promise<void> {
    if (this.gateReleased) return;
    this.gateReleased = true;
    await this.deps.gate.end();
  }

  override async close(): Promise<void> {
    this.deps.backups.cancelRestore();
    void this.releaseGate();
    await super.close();
  }
}
