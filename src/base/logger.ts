import { isReleaseBuild } from '@/config/env';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogSink {
  write(level: LogLevel, line: string): void;
}

/** Keys whose values never reach a log line, whatever the caller passes. */
// "pin" is a scratch card's code: whoever reads it tops up with it.
const SECRET_KEYS = [
  'sec-api',
  'token',
  'password',
  'security',
  'passcode',
  'otp',
  'nuvaroapi',
  'pin',
  'mpw',
];
// Keys and values may sit in JSON that is itself escaped inside a JSON text; a bare value never
// starts with "{" or "[" ("Token: {...}" introduces a structure, not a secret).
const SECRET_PATTERN = new RegExp(
  `(\\\\?"?(?:${SECRET_KEYS.map((k) => k.replace('-', '\\-')).join('|')})\\\\?"?\\s*[:=]\\s*)` +
    `(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|"(?:[^"\\\\]|\\\\.)*"|[^,&\\s{}\\[\\]"\\\\][^,&\\s}\\\\]*)`,
  'gi',
);

/** True for a header, field or JSON key whose value must never be logged. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEYS.some((secret) => lower.includes(secret));
}

/** Replaces the values of secret keys in `key=value`, `key: value` and JSON forms with "***". */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_PATTERN, (_match, head: string) => `${head}***`);
}

const consoleSink: LogSink = {
  write(level, line) {
    // The one place the app writes to the console.
    // biome-ignore lint/suspicious/noConsole: the logger is the console's only user
    const out = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
    out(line);
  },
};

/**
 * The process-wide logger. A release build writes nothing; every line passes the secret filter.
 * Lines read "Subject: what happened key=value".
 */
export class AppLogger {
  private static singleton: AppLogger | undefined;
  private readonly recent: string[] = [];

  constructor(
    private sink: LogSink = consoleSink,
    private readonly enabled: boolean = !isReleaseBuild(),
  ) {}

  static get instance(): AppLogger {
    AppLogger.singleton ??= new AppLogger();
    return AppLogger.singleton;
  }

  /** Replaces the process-wide logger (tests and the composition root). */
  static install(logger: AppLogger): void {
    AppLogger.singleton = logger;
  }

  /** Whether lines are written at all: a caller skips building a costly line when they are not. */
  get writes(): boolean {
    return this.enabled;
  }

  /** The last lines written, newest last; kept for feedback reports and tests. */
  get recentLines(): readonly string[] {
    return this.recent;
  }

  d(message: string): void {
    this.log('debug', message);
  }
  i(message: string): void {
    this.log('info', message);
  }
  w(message: string): void {
    this.log('warn', message);
  }
  e(message: string, error?: unknown): void {
    this.log('error', error === undefined ? message : `${message} error=${describeError(error)}`);
  }

  private log(level: LogLevel, message: string): void {
    if (!this.enabled) return;
    const line = redactSecrets(message);
    this.recent.push(line);
    if (this.recent.length > 500) this.recent.shift();
    this.sink.write(level, line);
  }
}

/** A short text for an unknown thrown value. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
