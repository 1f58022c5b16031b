import { describe, expect, it } from 'vitest';
import { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';

describe('CallAcceptBridge', () => {
  it('delivers an accept to the call screen that listens to its session only', () => {
    const bridge = new CallAcceptBridge();
    const heard: string[] = [];
    bridge.watch('S1', () => heard.push('S1'));
    bridge.watch('S2', () => heard.push('S2'));
    bridge.requestAccept(' S1 ');
    expect(heard).toEqual(['S1']);
  });

  it('keeps an accept asked for before anyone listens and delivers it once', async () => {
    const bridge = new CallAcceptBridge();
    bridge.requestAccept('S1');
    const heard: string[] = [];
    bridge.watch('S1', () => heard.push('first'));
    bridge.watch('S1', () => heard.push('second'));
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['first']);
    bridge.watch('S1', () => heard.push('later'));
    await Promise.resolve();
    expect(heard).toEqual(['first']);
  });

  it('keeps an accept again once the last listener of its session is gone, until disposed', async () => {
    const bridge = new CallAcceptBridge();
    const heard: string[] = [];
    const stop = bridge.watch('S1', () => heard.push('gone'));
    stop();
    bridge.requestAccept('S1');
    bridge.watch('S1', () => heard.push('next'));
    await Promise.resolve();
    bridge.requestAccept('S2');
    bridge.dispose('S2');
    bridge.watch('S2', () => heard.push('disposed'));
    await Promise.resolve();
    expect(heard).toEqual(['next']);
  });
});
