/*
 * Checks that ChannelFollowToggle runs one request per channel at a time and names a result just
 * for an accepted one. Replies can be held back, so a test can tap while a request is still open.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { aChannel } from '@/ui/video/home/video_tab_fixture';
import { ChannelFollowToggle } from '@/ui/video/widgets/channel_follow_toggle';

/**
 * Keeps the arguments of each request with the function that resolves it, so the test decides when
 * an answer arrives.
 */
function held() {
  const calls: { args: [number, boolean]; answer: (reply: BaseResponse) => void }[] = [];
  const toggle = new ChannelFollowToggle(
    (...args) => new Promise<BaseResponse>((answer) => calls.push({ args, answer })),
  );
  return { calls, toggle };
}

const ok = () => new BaseResponse({ code: 200 });

describe('a follow toggle', () => {
  it('sends one request for a double tap, and takes taps again once it is answered', async () => {
    const { calls, toggle } = held();
    const first = toggle.toggle(aChannel(15));
    const second = toggle.toggle(aChannel(15));
    const other = toggle.toggle(aChannel(16, { isFollow: 1 }));
    expect(calls.map((call) => call.args)).toEqual([
      [15, true],
      [16, false],
    ]);
    // Settles before any reply is given: the dropped tap does not wait for the first one.
    expect(await second).toBeUndefined();
    calls[0]?.answer(ok());
    calls[1]?.answer(ok());
    expect([await first, await other]).toEqual(['followed', 'unfollowed']);
    void toggle.toggle(aChannel(15, { isFollow: 1 }));
    expect(calls[2]?.args).toEqual([15, false]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse({ code: 401 }))],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('reports nothing after %s and frees the channel', async (_name, reply) => {
    const toggle = new ChannelFollowToggle(reply);
    expect(await toggle.toggle(aChannel(15))).toBeUndefined();
    // A channel left busy here would ignore later taps.
    expect(toggle.isBusy(15)).toBe(false);
  });
});
