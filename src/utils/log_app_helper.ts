import { globalTimers, type Timers } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';

export const EVENT_FIRST_OPEN = 'EVENT_FIRST_OPEN';
export const EVENT_OPEN_APP = 'EVENT_OPEN_APP';
export const EVENT_USER_LOGOUT = 'EVENT_USER_LOGOUT';
export const EVENT_HOME_DURATION_MOVIE_DETAIL = 'EVENT_HOME_DURATION_MOVIE_DETAIL';

/** The daily-open event waits this long after the main page asked, so start-up traffic goes first. */
export const OPEN_APP_IN_DAY_DELAY_MS = 5_000;

export type LogReplyHandler = (reply: Readonly<Record<string, unknown>>) => void | Promise<void>;

/** Sends one event; hands the reply's object (when there is one) to the handler. */
export interface LogAppSender {
  logApp(
    eventName: string,
    firstUseDate: number,
    onReply: LogReplyHandler,
    options?: { actionName?: string; timeUsing?: string },
  ): Promise<void>;
}

export interface LogAppHelperDeps {
  readonly sender: LogAppSender;
  /** True when the device has a network link (the link list is not empty and not "none"). */
  isOnline(): Promise<boolean>;
  /** Asked again after the daily-open wait: a user who signed out meanwhile is not reported. */
  readonly isSignedIn?: () => boolean;
  readonly now?: () => number;
  readonly timers?: Timers;
}

function truncatedNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** Decides when a usage event goes out and keeps the little state this needs. Nothing is retried. */
export class LogAppHelper {
  private static singleton: LogAppHelper | undefined;

  private readonly now: () => number;
  private readonly timers: Timers;
  /** Start and end of the film-page visit being measured, 0 when not set. */
  movieStart = 0;
  movieEnd = 0;

  constructor(private readonly deps: LogAppHelperDeps) {
    this.now = deps.now ?? Date.now;
    this.timers = deps.timers ?? globalTimers;
  }

  static get instance(): LogAppHelper {
    if (!LogAppHelper.singleton)
      throw new Error('LogAppHelper is not installed: the start-up sequence installs it');
    return LogAppHelper.singleton;
  }

  static install(helper: LogAppHelper): void {
    LogAppHelper.singleton = helper;
  }

  async checkFirstOpenApp(signedIn: boolean): Promise<void> {
    if (!signedIn) return;
    if (await SharePreferenceUtil.isFirstOpenApp()) return;
    await this.logApp(EVENT_FIRST_OPEN);
  }

  async checkOpenAppInDay(signedIn: boolean): Promise<void> {
    if (!signedIn) return;
    const last = await SharePreferenceUtil.getOpenAppInDay();
    if (last > 0 && sameLocalDay(last, this.now())) return;
    await new Promise<void>((resolve) => this.timers.setTimeout(resolve, OPEN_APP_IN_DAY_DELAY_MS));
    // Its reply would write the mark again after the sign-out's wipe.
    if (this.deps.isSignedIn && !this.deps.isSignedIn()) return;
    await this.logApp(EVENT_OPEN_APP);
  }

  logApp(eventName: string): Promise<void> {
    return this.send(eventName, '', '0');
  }

  logAppAction(eventName: string, actionName: string): Promise<void> {
    return this.send(eventName, actionName, '0');
  }

  /** Reports the time spent on a film's page. */
  logAppUsing(movieId: string): Promise<void> {
    const spent = this.movieStart >= 1 && this.movieEnd >= 1 ? this.movieEnd - this.movieStart : 0;
    return this.send(EVENT_HOME_DURATION_MOVIE_DETAIL, movieId, String(spent));
  }

  private async send(eventName: string, actionName: string, timeUsing: string): Promise<void> {
    if (!(await this.deps.isOnline())) {
      AppLogger.instance.d(`LogAppHelper: offline, ${eventName} not sent`);
      return;
    }
    const firstUseDate = await SharePreferenceUtil.getDateOpenApp();
    await this.deps.sender.logApp(eventName, firstUseDate, (reply) => this.onReply(eventName, reply), {
      actionName,
      timeUsing,
    });
  }

  private async onReply(eventName: string, reply: Readonly<Record<string, unknown>>): Promise<void> {
    switch (eventName) {
      case EVENT_FIRST_OPEN: {
        const date = truncatedNumber(reply.data);
        await SharePreferenceUtil.saveDateOpenApp(date);
        if (date > 0) await SharePreferenceUtil.saveFirstOpenApp();
        return;
      }
      case EVENT_OPEN_APP:
        await SharePreferenceUtil.saveOpenAppInDay(this.now());
        return;
      case EVENT_HOME_DURATION_MOVIE_DETAIL:
        if (truncatedNumber(reply.code) === 200) {
          this.movieStart = 0;
          this.movieEnd = 0;
        }
        return;
      default:
        return;
    }
  }
}
