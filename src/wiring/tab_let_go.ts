import { bounded } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import type { LetGoStep } from '@/wiring/tab_hand_over_deps';

/** Each step of letting go (the screens, the chat session, the database) is given up after this. */
export const LET_GO_STEP_MS = 4_000;

const log = AppLogger.instance;

/** Closes what the app holds, step by step; a step that fails or hangs leaves the next to run. */
export async function letGo(steps: readonly LetGoStep[]): Promise<void> {
  for (const step of steps) {
    const outcome = await bounded(() => step.run(), LET_GO_STEP_MS);
    if (outcome.kind === 'timedOut') log.w(`TabHandOver: ${step.name} did not close in time`);
    if (outcome.kind === 'failed') log.w(`TabHandOver: ${step.name} did not close ${String(outcome.error)}`);
  }
}
