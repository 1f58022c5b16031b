import type { MemberModel } from '@/data/model/member_model';

/** What a person's thread takes from the contact of its peer, as the contacts resolve it. */
export interface ThreadContact {
  /** The peer's JID number. */
  readonly jidNumber: string;
  /** The name shown for the contact (the address-book name first). */
  readonly displayName: string;
  readonly primaryPhoneDisplay: string;
  readonly avatar: string;
  /** The peer as the one member of the thread. */
  readonly peerMember: MemberModel;
}
