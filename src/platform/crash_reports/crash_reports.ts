/** One error report. */
export interface CrashReport {
  readonly error: string;
  readonly stack: string;
  readonly fatal: boolean;
  /** Where the error came from, when the reporter knows (a view's library, an event). */
  readonly reason?: string;
  readonly at: number;
}

/** The crash-report service: errors, breadcrumbs and custom keys that go with the next report. */
export interface CrashReporter {
  recordError(report: Omit<CrashReport, 'at'>): Promise<void>;
  log(message: string): void;
  setCustomKey(key: string, value: string): void;
}

/** Uncaught errors of the running page, delivered with their stacks. */
export interface GlobalErrorSource {
  /** Installs the listener of uncaught errors and unhandled rejections; returns its removal. */
  listen(onError: (error: unknown, stack: string) => void): () => void;
}

const MAX_KEPT = 100;

/**
 * Reports kept in memory, newest last, with the breadcrumbs and keys of their time. No crash
 * service is reachable from this build; a support export or a future uploader reads `reports`.
 */
export function createMemoryCrashReporter(now: () => number = () => Date.now()) {
  const reports: CrashReport[] = [];
  const breadcrumbs: string[] = [];
  const keys = new Map<string, string>();
  const implementation = {
    async recordError(report: Omit<CrashReport, 'at'>) {
      reports.push({ ...report, at: now() });
      if (reports.length > MAX_KEPT) reports.shift();
    },
    log(message: string) {
      breadcrumbs.push(message);
      if (breadcrumbs.length > MAX_KEPT) breadcrumbs.shift();
    },
    setCustomKey(key: string, value: string) {
      keys.set(key, value);
    },
    get reports(): readonly CrashReport[] {
      return reports;
    },
    get breadcrumbs(): readonly string[] {
      return breadcrumbs;
    },
    customKey(key: string): string | undefined {
      return keys.get(key);
    },
  };
  return implementation satisfies CrashReporter;
}
