import { AddressSlots, type SlotPlace } from './address_slots';
import { BodyRefusal } from './body_limits';

/**
 * The share of the process's descriptors signed-in uploads may hold: each holds its connection
 * (of HTTP's tenth) and a file as it arrives (of the tenth kept for files).
 */
export const UPLOAD_SHARE_OF_DESCRIPTORS = 0.05;

/** The places of signed-in uploads, as configured. */
export interface SignedUploadBounds {
  readonly descriptorLimit: number;
  /** Of one account: a few devices sending at once. */
  readonly perAccount: number;
  /** From one address, however many accounts behind it. */
  readonly perAddress: number;
  /** From everyone together; cut to its share of the descriptors. */
  readonly inAll: number;
}

export interface SignedUploadLimits {
  readonly perAccount: number;
  readonly perAddress: number;
  readonly inAll: number;
}

/** The most of the descriptors' room for uploads one account, and one address, may hold. */
export const ACCOUNT_SHARE_OF_UPLOADS = 1 / 8;
export const ADDRESS_SHARE_OF_UPLOADS = 1 / 4;

/**
 * The bounds for `bounds`, each cut to its share of the room the descriptors leave uploads: a few
 * accounts or addresses hold a small part of it, however few descriptors there are.
 */
export function signedUploadLimits(bounds: SignedUploadBounds): SignedUploadLimits {
  const room = Math.floor(bounds.descriptorLimit * UPLOAD_SHARE_OF_DESCRIPTORS);
  const share = (of: number) => Math.max(1, Math.floor(room * of));
  return {
    perAccount: Math.min(bounds.perAccount, share(ACCOUNT_SHARE_OF_UPLOADS)),
    perAddress: Math.min(bounds.perAddress, share(ADDRESS_SHARE_OF_UPLOADS)),
    inAll: Math.min(bounds.inAll, room),
  };
}

/** An upload under way, as its place sees it. */
export interface PlacedUpload {
  /** How much of its declared body is in, from 0 to 1. */
  progress(): number;
  /** Ends the upload with `refusal`, giving its place back at once. */
  giveWay(refusal: BodyRefusal): void;
}

export const GAVE_WAY_MESSAGE =
  'The sandbox had too many uploads under way and stopped this one, the least far along, for another; send it again';

/**
 * Places for uploads that proved a session, bounded per account, per address and in all. One
 * account or address past its bound is refused; when the places in all run short, the upload with
 * the least of its declared body in gives way to the newcomer, so slow uploads held open by a few
 * accounts never shut a user's picture out.
 */
export class SignedUploadPlaces {
  private readonly accounts: AddressSlots;
  private readonly addresses: AddressSlots;
  private readonly held = new Set<PlacedUpload>();

  constructor(limits: SignedUploadLimits) {
    this.accounts = new AddressSlots({ perAddress: limits.perAccount, inAll: Number.POSITIVE_INFINITY });
    this.addresses = new AddressSlots({ perAddress: limits.perAddress, inAll: limits.inAll });
  }

  /** A place for `upload` of `account` from `address`, or the refusal of one past a bound. */
  take(account: string, address: string, upload: PlacedUpload): SlotPlace | BodyRefusal {
    if (this.accounts.fullBound(account)) {
      return BodyRefusal.of(429, 'Too many uploads under way from this account; wait for one to finish');
    }
    if (this.addresses.fullBound(address) === 'address') {
      return BodyRefusal.of(429, 'Too many uploads under way from this address; wait for one to finish');
    }
    if (this.addresses.fullBound(address) === 'all')
      this.leastAlong()?.giveWay(BodyRefusal.of(503, GAVE_WAY_MESSAGE));
    const byAccount = this.accounts.admit(account);
    const byAddress = this.addresses.admit(address);
    if (!byAccount || !byAddress) {
      byAccount?.release();
      byAddress?.release();
      return BodyRefusal.of(503, 'Too many uploads under way; try again in a moment');
    }
    this.held.add(upload);
    return {
      release: () => {
        this.held.delete(upload);
        byAccount.release();
        byAddress.release();
      },
    };
  }

  private leastAlong(): PlacedUpload | undefined {
    let least: PlacedUpload | undefined;
    for (const upload of this.held) if (!least || upload.progress() < least.progress()) least = upload;
    return least;
  }
}
