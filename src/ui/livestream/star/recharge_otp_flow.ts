import type { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { ResendCooldown } from '@/ui/login/resend_cooldown';

/** Seconds before a new purchase code may be asked for. */
export const RECHARGE_OTP_RESEND_SECONDS = 60;

export type RechargeOtpCalls = Pick<LivestreamRepository, 'requestRechargeMpsOtp' | 'confirmRechargeMps'>;

export interface RechargeOtpFlowDeps {
  readonly repository: RechargeOtpCalls;
  readonly pack: LivestreamStarPackageModel;
  readonly buyer: { readonly name?: string | undefined; readonly avatar?: string | undefined };
  /** Redraw. */
  onChange(): void;
  /** A short notice: a refused or failed code request, or (prefixed "Error: ") a thrown confirmation. */
  toast(text: string, prefixed: boolean): void;
  /** The service refused the code: its message, or none. */
  refused(message: string | undefined): void;
  /** The service confirmed the purchase. */
  confirmed(): void;
}

/**
 * One purchase by code: ask for a code when the dialog opens, count 60 s before another may be
 * asked for, and confirm the typed code. The countdown runs only once the service sent a code.
 */
export class RechargeOtpFlow {
  requesting = false;
  confirming = false;
  requestId = '';
  private closed = false;
  private readonly cooldown: ResendCooldown;

  constructor(private readonly deps: RechargeOtpFlowDeps) {
    this.cooldown = new ResendCooldown(() => this.changed(), RECHARGE_OTP_RESEND_SECONDS);
  }

  get secondsLeft(): number {
    return this.cooldown.remaining;
  }

  async requestCode(): Promise<void> {
    if (this.requesting || this.secondsLeft > 0) return;
    this.requesting = true;
    this.changed();
    try {
      const reply = await this.deps.repository.requestRechargeMpsOtp(this.deps.pack.id);
      if (this.closed) return;
      if (reply.isSuccess && reply.requestIdCp !== '') {
        this.requestId = reply.requestIdCp;
        this.cooldown.start();
      } else {
        this.deps.toast(reply.message ?? reply.errMessage ?? '', false);
      }
    } catch (error) {
      if (!this.closed) this.deps.toast(errorText(error), false);
    } finally {
      this.requesting = false;
      this.changed();
    }
  }

  async confirm(typed: string): Promise<void> {
    const otp = typed.trim();
    if (otp === '' || this.confirming) return;
    this.confirming = true;
    this.changed();
    try {
      const reply = await this.deps.repository.confirmRechargeMps(
        otp,
        this.deps.pack.id,
        this.requestId,
        this.deps.buyer,
      );
      if (this.closed) return;
      if (reply.isSuccess) this.deps.confirmed();
      else this.deps.refused(reply.message);
    } catch (error) {
      if (!this.closed) this.deps.toast(errorText(error), true);
    } finally {
      this.confirming = false;
      this.changed();
    }
  }

  close(): void {
    this.closed = true;
    this.cooldown.dispose();
  }

  private changed(): void {
    if (!this.closed) this.deps.onChange();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
