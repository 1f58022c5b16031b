import { UserInfo } from '@/data/model/user_info';

/** What the end-to-end tests may change of the signed-in user for the customer-care flow. */
export interface SelfcareProbe {
  /** Replaces the phone number in memory only; the stored account keeps its own. */
  setPhoneNumber(phoneNumber: string | null): void;
}

declare global {
  interface Window {
    nuvaroSelfcareProbe?: SelfcareProbe;
  }
}

// Compiled into the end-to-end build only.
window.nuvaroSelfcareProbe = {
  setPhoneNumber(phoneNumber) {
    UserInfo.instance.phoneNumber = phoneNumber;
  },
};
