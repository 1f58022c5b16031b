/*
 * Drives ReferralCodeClaim through mocked ports, with no dialog rendered. Each test types a code
 * through submit and then checks which ports were called and with what. Together they cover blank
 * input, the order in which a message is picked, a repeated submit, a call that throws, and a
 * dialog closed before the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import {
  ReferralCodeClaim,
  type ReferralCodeClaimPorts,
} from '@/ui/account/invite_friends/referral_code_claim';

/**
 * Builds a claim over spied ports whose dialog counts as open by default; a test supplies the
 * reply and may override isOpen afterwards.
 */
function aDialog(claim: ReferralCodeClaimPorts['claimByCode']) {
  const ports = {
    claimByCode: vi.fn(claim),
    isOpen: vi.fn(() => true),
    showEmptyCode: vi.fn(),
    showSubmitting: vi.fn(),
    closeWithOutcome: vi.fn(async () => {}),
  } satisfies ReferralCodeClaimPorts;
  return { ports, claim: new ReferralCodeClaim(ports) };
}

describe('claiming a code from the welcome dialog', () => {
  it('asks for a code when only blanks are typed, and sends nothing', async () => {
    const { ports, claim } = aDialog(async () => new BaseResponse({ code: 200 }));
    await claim.submit('   ');
    expect(ports.showEmptyCode).toHaveBeenCalledOnce();
    expect(ports.claimByCode).not.toHaveBeenCalled();
  });

  it.each([
    ['the nested message', { code: 200, message: 'Done', data: { message: 'Gift sent' } }, true, 'Gift sent'],
    [
      'the message past a blank nested one',
      { code: 200, message: 'Done', data: { message: ' ' } },
      true,
      'Done',
    ],
    [
      'errMessage past blank ones',
      { code: 400, message: ' ', errMessage: 'Used code', data: {} },
      false,
      'Used code',
    ],
  ])('sends the trimmed code once and shows %s', async (_name, fields, success, message) => {
    const { ports, claim } = aDialog(async () => new BaseResponse(fields));
    // The first submit is deliberately not awaited. It runs synchronously as far as the claim call
    // and has already set the busy flag, so the second submit returns at once and the port sees a
    // single "GIFT7".
    const first = claim.submit(' GIFT7 ');
    await claim.submit('GIFT7');
    await first;
    expect(ports.claimByCode).toHaveBeenCalledExactlyOnceWith('GIFT7');
    expect(ports.showSubmitting).toHaveBeenCalledOnce();
    expect(ports.closeWithOutcome).toHaveBeenCalledExactlyOnceWith(success, message);
  });

  it('shows a failure without words when the call throws, and nothing once the dialog has closed', async () => {
    const thrown = aDialog(async () => {
      throw new Error('offline');
    });
    await thrown.claim.submit('GIFT7');
    expect(thrown.ports.closeWithOutcome).toHaveBeenCalledWith(false, undefined);

    const closed = aDialog(async () => new BaseResponse({ code: 200 }));
    // The reply still arrives, but with isOpen false the outcome must be dropped.
    closed.ports.isOpen.mockReturnValue(false);
    await closed.claim.submit('GIFT7');
    expect(closed.ports.closeWithOutcome).not.toHaveBeenCalled();
  });
});
