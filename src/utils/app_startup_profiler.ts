import { AppLogger } from '@/base/logger';

/** Names the steps of the start-up in the timing log. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class AppStartupProfiler {
  /** Runs the step at once and completes with its value or its error; no limit of its own. */
  static async track<T>(name: string, step: () => T | Promise<T>): Promise<T> {
    const started = performance.now();
    try {
      const value = await step();
      AppLogger.instance.d(
        `AppStartupProfiler: ${name} done in ${Math.round(performance.now() - started)} ms`,
      );
      return value;
    } catch (error) {
      AppLogger.instance.w(
        `AppStartupProfiler: ${name} failed after ${Math.round(performance.now() - started)} ms`,
      );
      throw error;
    }
  }
}
