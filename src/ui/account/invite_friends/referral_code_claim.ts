import type { BaseResponse } from '@/base/base_response';
import { nestedMessageOf } from '@/data/model/referral/referral_responses';

const filled = (text: string | undefined) => (text !== undefined && text.trim() !== '' ? text : undefined);

/** The words a claim's outcome shows: the nested message, else the message, else errMessage. */
function claimMessageOf(reply: BaseResponse): string | undefined {
  return filled(nestedMessageOf(reply)) ?? filled(reply.message) ?? reply.errMessage;
}

/** What claiming a code from the welcome dialog needs of it. */
export interface ReferralCodeClaimPorts {
  claimByCode(code: string): Promise<BaseResponse>;
  isOpen(): boolean;
  showEmptyCode(): void;
  /** Marks the dialog busy: its buttons are disabled from here on. */
  showSubmitting(): void;
  /** Closes the dialog and shows the outcome over the screen beneath; resolves when that closes. */
  closeWithOutcome(success: boolean, message: string | undefined): Promise<void>;
}

/** One claim per dialog: a submit always ends by closing it, so the busy mark is never cleared. */
export class ReferralCodeClaim {
  private submitting = false;

  constructor(private readonly ports: ReferralCodeClaimPorts) {}

  async submit(typed: string): Promise<void> {
    const { ports } = this;
    const code = typed.trim();
    if (code === '') {
      ports.showEmptyCode();
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    ports.showSubmitting();
    let reply: BaseResponse;
    try {
      reply = await ports.claimByCode(code);
    } catch {
      if (ports.isOpen()) await ports.closeWithOutcome(false, undefined);
      return;
    }
    if (!ports.isOpen()) return;
    await ports.closeWithOutcome(reply.isSuccess, claimMessageOf(reply));
  }
}
