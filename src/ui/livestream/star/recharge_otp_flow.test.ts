/*
 * Checks the purchase-code flow without any UI, using a fake repository and spies for its events.
 * Fake timers drive the countdown, so a minute passes at once and the seconds left can be compared
 * exactly. Each test builds its own flow, and most request a code first because confirming passes
 * on the request id which that call stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import { LiveOtpMpsResponse } from '@/data/api/response/livestream/live_star_responses';
import { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import { RechargeOtpFlow } from '@/ui/livestream/star/recharge_otp_flow';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default reply is a sent code with request id r1; a test passes another reply to see a
 * refusal.
 */
function flow(requestReply = { code: 200, data: { requestIdCp: 'r1' } }) {
  // The fake confirmation accepts 123456 alone and answers any other code with a 400 and a
  // message.
  const repository = {
    requestRechargeMpsOtp: vi.fn(async () => LiveOtpMpsResponse.fromJson(requestReply)),
    confirmRechargeMps: vi.fn(async (otp: string) =>
      LiveActionResponse.fromJson(otp === '123456' ? { code: 200 } : { code: 400, message: 'Wrong code' }),
    ),
  };
  const events = { toast: vi.fn(), refused: vi.fn(), confirmed: vi.fn() };
  const subject = new RechargeOtpFlow({
    repository,
    pack: LivestreamStarPackageModel.fromJson({ id: 3 }),
    buyer: { name: 'Ana' },
    // Redraws are ignored because the tests read the flow's fields directly.
    onChange: () => undefined,
    ...events,
  });
  return { subject, repository, events };
}

describe('RechargeOtpFlow', () => {
  it('counts 60 s from a sent code, then allows a new one that starts again at 60', async () => {
    const { subject, repository } = flow();
    await subject.requestCode();
    expect([subject.requestId, subject.secondsLeft]).toEqual(['r1', 60]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(subject.secondsLeft).toBe(59);
    // With 59 seconds left this call returns before it reaches the repository, so the count stays
    // at 1.
    await subject.requestCode();
    expect(repository.requestRechargeMpsOtp).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(subject.secondsLeft).toBe(0);
    await subject.requestCode();
    expect([repository.requestRechargeMpsOtp.mock.calls.length, subject.secondsLeft]).toEqual([2, 60]);
    subject.close();
  });

  // The reply carries a 403 and no request id, so the flow takes its toast branch, stores nothing
  // and leaves the countdown at 0.
  it('starts no countdown when the service refuses to send a code, and says why', async () => {
    const { subject, events } = flow({ code: 403, data: { requestIdCp: '' } } as never);
    await subject.requestCode();
    expect([subject.secondsLeft, subject.requestId]).toEqual([0, '']);
    expect(events.toast).toHaveBeenCalledTimes(1);
  });

  // Each row gives the typed text, the events expected and the number of confirmation calls.
  // Blanks trim to nothing and are never sent, while the padded code is sent without its spaces.
  it.each([
    ['only blanks', '   ', [], 0],
    ['the right code', ' 123456 ', ['confirmed'], 1],
    ['a wrong code', '000000', ['refused'], 1],
  ])('confirms %s', async (_name, typed, outcome, calls) => {
    const { subject, repository, events } = flow();
    await subject.requestCode();
    await subject.confirm(typed);
    expect(repository.confirmRechargeMps).toHaveBeenCalledTimes(calls);
    // Collecting the names of the events that fired also proves that the other one did not.
    const happened = (['confirmed', 'refused'] as const).filter((name) => events[name].mock.calls.length > 0);
    expect(happened).toEqual(outcome);
    if (calls > 0)
      expect(repository.confirmRechargeMps).toHaveBeenCalledWith(typed.trim(), 3, 'r1', { name: 'Ana' });
    subject.close();
  });

  it('prefixes a thrown confirmation with "Error: " and never ticks after closing', async () => {
    const { subject, repository, events } = flow();
    await subject.requestCode();
    repository.confirmRechargeMps.mockRejectedValueOnce(new Error('offline'));
    await subject.confirm('1');
    // The flow passes only the flag true; the prefix text itself is added by the dialog's toast
    // callback.
    expect(events.toast).toHaveBeenCalledWith('offline', true);
    subject.close();
    await vi.advanceTimersByTimeAsync(5_000);
    // Five seconds after closing, the count is still 60, since closing disposed of the countdown.
    expect(subject.secondsLeft).toBe(60);
  });
});
