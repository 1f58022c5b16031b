import { AppLogger } from '@/base/logger';

/** Waits without blocking; injected so tests drive the retry waits with fake timers. */
export type Sleep = (ms: number) => Promise<void>;

export const timerSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Retries after the first busy failure; the waits grow by this step: 80, 160, ... 720 ms. */
export const BUSY_RETRY_LIMIT = 9;
export const BUSY_RETRY_STEP_MS = 80;
/** The error and at most three causes below it are examined. */
const BUSY_CAUSE_DEPTH = 4;
const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;
const BUSY_TEXTS = [
  'database is locked',
  '(code 5)',
  '(code 6)',
  '(code 261)',
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
];

/**
 * A statement or operation that stayed busy through every retry. It is final: it does not count as
 * busy again, so a retried operation around a retried statement does not multiply the waits.
 */
export class DatabaseBusyError extends Error {
  override readonly name = 'DatabaseBusyError';

  constructor(
    what: string,
    readonly lastBusyError: unknown,
  ) {
    super(
      `The database stayed locked while trying to ${what}; another connection holds it. Try again later.`,
    );
  }
}

/** Logs work that stayed busy through every retry, and gives the error that fails it. */
export function busyAfterRetries(kind: string, error: unknown): DatabaseBusyError {
  AppLogger.instance.w(`AppDatabase: SQLite busy after retries (${kind}) error=${String(error)}`);
  return new DatabaseBusyError(`run the ${kind}`, error);
}

function isBusyCode(value: unknown): boolean {
  if (typeof value !== 'number') return false;
  const primary = value & 0xff;
  return primary === SQLITE_BUSY || primary === SQLITE_LOCKED;
}

/** Whether an error (or one of its remote causes) is SQLite's busy or locked condition. */
export function isSqliteBusyOrLocked(error: unknown): boolean {
  let current: unknown = error;
  for (let level = 0; level < BUSY_CAUSE_DEPTH && current !== null && current !== undefined; level += 1) {
    if (current instanceof DatabaseBusyError) return false;
    if (typeof current === 'object') {
      const fields = current as { resultCode?: unknown; extendedResultCode?: unknown; remoteCause?: unknown };
      if (isBusyCode(fields.resultCode) || isBusyCode(fields.extendedResultCode)) return true;
      const text = String(current);
      if (BUSY_TEXTS.some((needle) => text.includes(needle))) return true;
      current = fields.remoteCause;
    } else {
      return BUSY_TEXTS.some((needle) => String(current).includes(needle));
    }
  }
  return false;
}

/**
 * Runs `action`, and again after each busy failure, waiting 80 ms times the attempt number, at
 * most nine more times. Other errors pass at once; the tenth busy failure passes on as it is.
 */
export async function retryOnSqliteBusy<T>(action: () => Promise<T>, sleep: Sleep = timerSleep): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await action();
    } catch (error) {
      if (attempt > BUSY_RETRY_LIMIT || !isSqliteBusyOrLocked(error)) throw error;
      await sleep(attempt * BUSY_RETRY_STEP_MS);
    }
  }
}
