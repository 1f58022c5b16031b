import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bounded } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { AppTabLock } from '@/platform/tab_lock/app_tab_lock';

/** How long a claim waits for the holding tab; the holder's own steps end well inside it. */
export const CLAIM_WAIT_MS = 15_000;
/**
 * How long a starting tab waits for a held app before it says the app is open elsewhere: the
 * page a reload replaces lets go of it as it unloads.
 */
export const START_WAIT_MS = 1_500;
/** Each step of letting go (the screens, the chat session, the database) is given up after this. */
export const LET_GO_STEP_MS = 4_000;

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

const log = AppLogger.instance;

async function letGo(steps: readonly LetGoStep[]): Promise<void> {
  for (const step of steps) {
    const outcome = await bounded(() => step.run(), LET_GO_STEP_MS);
    if (outcome.kind === 'timedOut') log.w(`TabHandOver: ${step.name} did not close in time`);
    if (outcome.kind === 'failed') log.w(`TabHandOver: ${step.name} did not close ${String(outcome.error)}`);
  }
}

function holdTheApp(deps: TabHandOverDeps): void {
  deps.lock.onClaimed(
    () => letGo(deps.letGoSteps),
    () => deps.restart(),
  );
  deps.start();
}

async function showTheAppElsewhere(deps: TabHandOverDeps): Promise<void> {
  const [{ AppElsewhereScreen }, { tabHandOverTexts }, language] = await Promise.all([
    import('@/ui/tab_hand_over/app_elsewhere_screen'),
    import('@/ui/tab_hand_over/tab_hand_over_texts'),
    deps.language(),
  ]);
  const root = createRoot(deps.container);
  const takeTheApp = async () => {
    if (!(await deps.lock.claim(CLAIM_WAIT_MS))) return false;
    root.unmount();
    holdTheApp(deps);
    return true;
  };
  root.render(
    <StrictMode>
      <AppElsewhereScreen texts={tabHandOverTexts(language)} onUseHere={takeTheApp} />
    </StrictMode>,
  );
}

/**
 * Runs the app in this tab when no other tab of the browser holds it; otherwise shows that it is
 * open in another tab, with the way to move it here. The holder lets go cleanly when claimed.
 */
export async function runAppInOneTab(deps: TabHandOverDeps): Promise<void> {
  if (await deps.lock.holdWithin(START_WAIT_MS)) holdTheApp(deps);
  else await showTheAppElsewhere(deps);
}
