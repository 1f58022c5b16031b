import type {
  SelfcareVoucherDetailResponse,
  SelfcareVoucherModel,
} from '@/data/model/selfcare/selfcare_voucher_model';

/** After an invalid code the camera waits this long before scanning again. */
export const INVALID_CODE_PAUSE_MS = 2_000;

export type ScanPopup = 'used' | 'expired' | { readonly error: string | undefined } | 'failed';

/** What handling one scanned voucher code needs of the scan page. */
export interface VoucherScanPorts {
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  isShown(): boolean;
  /** Redeems the voucher behind the code; the server decides whether it may be used. */
  redeemVoucher(userVoucherId: string): Promise<SelfcareVoucherDetailResponse>;
  showInvalidCode(): void;
  /** Resolves when the popup closes. */
  showPopup(popup: ScanPopup): Promise<void>;
  /** Opens the confirmation page; resolves when it closes. */
  openConfirmation(voucher: SelfcareVoucherModel): Promise<void>;
  closePage(): void;
  setTimeout(run: () => void, ms: number): void;
}

/** The user voucher id of a "<id>,Voucher" code (the word in any case, blanks around it), else none. */
export function voucherIdOfCode(text: string): string | undefined {
  const pieces = text.split(',');
  if (pieces.length !== 2 || pieces[1]!.trim().toLowerCase() !== 'voucher') return undefined;
  const id = pieces[0]!.trim();
  return id === '' ? undefined : id;
}

/**
 * One code at a time: the mark is set before any wait, the camera stays paused until the outcome
 * has been shown. The scan itself is the redemption; the confirmation page only adds the bill.
 */
export class VoucherScanHandler {
  private processing = false;

  constructor(private readonly ports: VoucherScanPorts) {}

  async onScanned(text: string | undefined): Promise<void> {
    const { ports } = this;
    if (this.processing || text === undefined || text === '') return;
    this.processing = true;
    await ports.pauseCamera();
    const id = voucherIdOfCode(text);
    if (id === undefined) {
      ports.showInvalidCode();
      ports.setTimeout(() => void this.resume(), INVALID_CODE_PAUSE_MS);
      return;
    }
    let popup: ScanPopup;
    try {
      const reply = await ports.redeemVoucher(id);
      if (!ports.isShown()) return;
      const voucher = reply.voucher;
      if (reply.code === 200 && voucher) {
        await ports.openConfirmation(voucher);
        ports.closePage();
        return;
      } else if (reply.code === 201) popup = 'used';
      else if (reply.code === 202) popup = 'expired';
      else popup = { error: reply.message };
    } catch {
      if (!ports.isShown()) return;
      popup = 'failed';
    }
    await ports.showPopup(popup);
    if (ports.isShown()) await this.resume();
  }

  private async resume(): Promise<void> {
    if (!this.ports.isShown()) return;
    this.processing = false;
    await this.ports.resumeCamera();
  }
}
