import { MirevoAccountInfoResponse } from '@/data/model/selfcare/selfcare_wallet_model';
import { UserInfo } from '@/data/model/user_info';

/** Asks the e-wallet whether the user has an account; any failure counts as none. */
export type WalletAccountAsk = () => Promise<boolean>;

export async function askWalletAccount(): Promise<boolean> {
  try {
    const { SelfcareRepository } = await import('@/data/repository/selfcare/selfcare_repository');
    return MirevoAccountInfoResponse.hasAccount(await new SelfcareRepository().checkMirevoAccountInfo());
  } catch {
    return false;
  }
}

/**
 * The user's e-wallet account, once it was found in this process: later checks of the same
 * account go straight on. Not stored, and never remembered as missing.
 */
export class WalletAccountCheck {
  private foundFor: string | undefined;

  constructor(
    private readonly ask: WalletAccountAsk = askWalletAccount,
    private readonly account: () => string = () => UserInfo.instance.getJidNumber(),
  ) {}

  get known(): boolean {
    return this.foundFor !== undefined && this.foundFor === this.account();
  }

  async hasAccount(): Promise<boolean> {
    if (this.known) return true;
    const account = this.account();
    const found = await this.ask();
    if (found) this.foundFor = account;
    return found;
  }
}

export const walletAccountCheck = new WalletAccountCheck();
