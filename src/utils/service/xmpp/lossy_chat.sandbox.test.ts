/*
 * Runs the lossy chat workload once, with 1,000 messages and cuts on both sides, and checks the
 * figures it returns.
 */
import { describe, expect, it } from 'vitest';
import { runLossyChat } from '../../../../bench/lossy_chat_workload';

describe('two apps chatting over a link that keeps dropping', () => {
  it('lose, double and reorder nothing, and every text shows delivered on the sender', async () => {
    const figures = await runLossyChat({
      messages: 1_000,
      cutReceiverEveryMessages: 200,
      cutReceiverEveryMs: 600,
      senderCuts: 4,
      receiverRestarts: 1,
      settleLimitMs: 60_000,
    });
    expect(figures).toMatchObject({
      failed: 0,
      lost: 0,
      duplicated: 0,
      outOfOrder: 0,
      undelivered: 0,
      oneTick: 0,
    });
    // Zero losses would prove nothing on a link that never dropped, so the cuts are checked too.
    expect(figures.receiverCuts).toBeGreaterThan(0);
    expect(figures.senderCuts).toBe(4);
  }, 180_000);
});
