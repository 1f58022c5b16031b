/** What the end-to-end tests may open that the screens offer only to staff. */
export interface VoucherScanProbe {
  /** Opens the staff scanner for any user, so a walk can show the server refusing a non-staff scan. */
  openScanner(): void;
}

declare global {
  interface Window {
    nuvaroVoucherScanProbe?: VoucherScanProbe;
  }
}

// Compiled into the end-to-end build only; the profile's openers come at the call, so the probes
// do not add them to every screen's cold open.
window.nuvaroVoucherScanProbe = {
  openScanner() {
    void import('@/ui/account/profile/profile_navigation').then(({ ProfileNavigation }) =>
      ProfileNavigation.openVoucherQrScan(),
    );
  },
};
