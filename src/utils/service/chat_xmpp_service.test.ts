/*
 * Checks that inbound tasks wait while any restore gate is open, and run in arrival order once the
 * last one closes.
 */
import { describe, expect, it } from 'vitest';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';

describe('ChatXmppService restore gate', () => {
  it('holds packets while open and replays them in order when the last gate closes', async () => {
    const service = new ChatXmppService();
    const handled: string[] = [];
    const packet = (id: string) => () => service.handleInbound(async () => void handled.push(id));

    await packet('before')();
    service.beginRestoreGate();
    // Depth is now 2, so the first close leaves 1 and both packets stay held.
    service.beginRestoreGate();
    await packet('a')();
    await packet('b')();
    await service.endRestoreGate();
    expect(handled).toEqual(['before']);

    await service.endRestoreGate();
    expect(handled).toEqual(['before', 'a', 'b']);
    await packet('after')();
    expect(handled).toEqual(['before', 'a', 'b', 'after']);
  });

  it('ignores a close without an open gate', async () => {
    const service = new ChatXmppService();
    await service.endRestoreGate();
    service.beginRestoreGate();
    // Had the stray close gone to -1, this open would give 0.
    expect(service.restoreGateDepth).toBe(1);
  });
});
