import { AppLogger } from '@/utils/logger';

/** The backup settings and the backup itself, from the chat-backup layer. */
export interface ChatBackupAutoPort {
  hasNetwork(): Promise<boolean>;
  isOnWifi(): Promise<boolean>;
  /** The automatic backup period; 0 when automatic backup is off. */
  autoBackupPeriodMs(): Promise<number>;
  wifiOnly(): Promise<boolean>;
  /** When the last backup finished, ms since the epoch; 0 when never. */
  lastBackupAt(): Promise<number>;
  backUp(): Promise<void>;
}

/** Runs the automatic chat backup when its period has passed; one run at a time. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class ChatBackupAutoService {
  private static port: ChatBackupAutoPort | undefined;
  private static running: Promise<void> | undefined;
  private static now: () => number = Date.now;

  static install(port: ChatBackupAutoPort, now: () => number = Date.now): void {
    ChatBackupAutoService.port = port;
    ChatBackupAutoService.now = now;
  }

  /** A call while a run is going joins it. */
  static runIfNeeded(): Promise<void> {
    ChatBackupAutoService.running ??= ChatBackupAutoService.run().finally(() => {
      ChatBackupAutoService.running = undefined;
    });
    return ChatBackupAutoService.running;
  }

  private static async run(): Promise<void> {
    const port = ChatBackupAutoService.port;
    if (!port) return;
    try {
      if (!(await port.hasNetwork())) return;
      const period = await port.autoBackupPeriodMs();
      if (period <= 0) return;
      if (ChatBackupAutoService.now() - (await port.lastBackupAt()) < period) return;
      if ((await port.wifiOnly()) && !(await port.isOnWifi())) return;
      await port.backUp();
    } catch (error) {
      AppLogger.instance.w(`ChatBackupAutoService: automatic backup failed (${String(error)})`);
    }
  }
}
