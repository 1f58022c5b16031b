import { report } from './bench_util';
import { type LossyChatFigures, type LossyChatPlan, runLossyChat } from './lossy_chat_workload';

const MESSAGES = 10_000;
const HOSTILE = { messages: MESSAGES, senderCuts: 4, receiverRestarts: 1, settleLimitMs: 180_000 };
const RUNS: readonly (readonly [string, LossyChatPlan])[] = [
  ['cut every 200 messages', { ...HOSTILE, cutReceiverEveryMessages: 200 }],
  ['cut every 0.6 s', { ...HOSTILE, cutReceiverEveryMs: 600 }],
];
const COUNTS = ['failed', 'lost', 'duplicated', 'outOfOrder', 'undelivered', 'oneTick'] as const;

/**
 * 10,000 texts from one app to another over the sandbox, on a clean link and then on two hostile
 * ones where the sender's link also drops while it sends; each count must be 0, and the time is
 * set against the clean link's in the same run.
 */
export async function run(): Promise<void> {
  const clean = await runLossyChat({
    messages: MESSAGES,
    senderCuts: 0,
    receiverRestarts: 0,
    settleLimitMs: HOSTILE.settleLimitMs,
  });
  report('clean link: 10,000 texts settle in', clean.elapsedMs / 1000, 's');
  const failures: string[] = [];
  for (const [label, plan] of RUNS) {
    const figures: LossyChatFigures = await runLossyChat(plan);
    report(`${label}: 10,000 texts settle in`, figures.elapsedMs / 1000, 's', {
      label: 'clean link',
      value: clean.elapsedMs / 1000,
    });
    report(`${label}: receiver cut, sender cut`, figures.receiverCuts, `times, ${figures.senderCuts} times`);
    // A text written as the sender's socket closes waits for the next session: this is that wait.
    report(
      `${label}: longest send at a sender cut`,
      Math.max(0, ...figures.cutSendMs),
      `ms (each cut: ${figures.cutSendMs.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    );
    for (const count of COUNTS) {
      report(`${label}: ${count}`, figures[count], 'messages');
      if (figures[count] !== 0) failures.push(`${label}: ${figures[count]} ${count}`);
    }
  }
  if (failures.length > 0) throw new Error(`the lossy chat lost its way: ${failures.join('; ')}`);
}
