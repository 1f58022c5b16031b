import type { AppLanguageCode } from '@/generated/app_localizations';
import type { AppTabLock } from '@/platform/tab_lock/app_tab_lock';

/** How long a claim waits for the holding tab; the holder's own steps end well inside it. */
export const CLAIM_WAIT_MS = 15_000;

/** One thing the app holds, closed in turn when another tab claims the app. */
export interface LetGoStep {
  readonly name: string;
  run(): Promise<void> | void;
}

export interface TabHandOverDeps {
  readonly lock: AppTabLock;
  readonly container: HTMLElement;
  /** Runs the app in this tab: the start-up sequence. */
  start(): void;
  /** The language the screen of a tab without the app speaks. */
  language(): Promise<AppLanguageCode>;
  readonly letGoSteps: readonly LetGoStep[];
  /** Once the app went to the other tab: this page starts afresh, with nothing of the app running. */
  restart(): void;
}
