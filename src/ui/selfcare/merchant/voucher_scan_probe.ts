/** What the end-to-end tests may open that the screens offer only to staff. */
export interface VoucherScanProbe {
  /** Opens the staff scanner for any user, so a walk can show the server refusing a non-staff scan. */
  openScanner(): void;
  /** Opens the staff's confirmation of a redeemed voucher, given as the service writes it. */
  openBill(voucher: Record<string, unknown>): void;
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
  openBill(voucher) {
    void Promise.all([
      import('react'),
      import('@/data/model/selfcare/selfcare_voucher_model'),
      import('@/ui/router/root_navigator'),
      import('@/ui/selfcare/merchant/voucher_bill_page'),
    ]).then(([{ createElement }, { SelfcareVoucherModel }, { RootNavigator }, { VoucherBillPage }]) =>
      RootNavigator.instance.pushPage(
        createElement(VoucherBillPage, { voucher: SelfcareVoucherModel.fromJson(voucher) }),
      ),
    );
  },
};
