import { createElement } from 'react';
import { RootNavigator } from '@/ui/router/root_navigator';
import { VoucherBillCameraPage } from '@/ui/selfcare/merchant/voucher_bill_camera_page';

/** One photo from the camera page, or none when it was left without one. */
export async function takeBillPhoto(): Promise<Blob | undefined> {
  const photo = await RootNavigator.instance.pushPage(createElement(VoucherBillCameraPage));
  return photo instanceof Blob ? photo : undefined;
}
