// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { createLaunchChannel } from '@/platform/push/launch_channel';
import { createBrowserNotificationBridge } from '@/wiring/browser_notification_bridge';

const TAP = JSON.stringify({ type: 'chat', threadId: 'a@x' });

describe('the browser notification bridge', () => {
  it('reads the launch tap at once; the preparation and the shade wait for the first screen', async () => {
    const launch = createLaunchChannel(createMemoryKeyValueStore());
    await launch.record({ payload: TAP, actionId: '' });
    let drawn = () => {};
    const firstScreen = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const bridge = createBrowserNotificationBridge(
      async () => {},
      () => firstScreen,
      launch,
    );

    expect(await bridge.launchPayload()).toBe(TAP);
    const settled: string[] = [];
    const prepared = bridge.prepare().then(() => settled.push('prepared'));
    const cancelled = bridge.cancelAll().then(() => settled.push('cancelled'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(settled).toEqual([]);

    drawn();
    await Promise.all([prepared, cancelled]);
    expect([...settled].sort()).toEqual(['cancelled', 'prepared']);
  });
});
