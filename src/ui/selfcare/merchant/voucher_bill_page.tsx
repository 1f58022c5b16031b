import { CalendarDays, Gift, Ticket } from 'lucide-react';
import { createElement, useMemo, useRef, useState } from 'react';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { VoucherRepository } from '@/data/repository/voucher_repository';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { useAccountPage } from '@/ui/account/widgets/use_account_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { loyaltyErrorText, useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { Spinner } from '@/ui/selfcare/loyalty/spinner';
import { takeBillPhoto } from '@/ui/selfcare/merchant/bill_photo';
import { VoucherBillPhotoPage } from '@/ui/selfcare/merchant/voucher_bill_photo_page';
import { showScanPopup } from '@/ui/selfcare/merchant/voucher_scan_popup';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { SafeNetworkImage } from '@/utils/widget/image/safe_network_image';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

/**
 * The scanned voucher for the staff member to check. "Complete" redeems it (the one use call),
 * then asks for the bill photo; a redeemed voucher goes straight to the photo on a second press.
 */
export function VoucherBillPage(props: { readonly voucher: SelfcareVoucherModel }) {
  const t = useLoyaltyTexts();
  const app = useAppLocalizations();
  const page = useAccountPage();
  const { voucher } = props;
  const repository = useMemo(() => new VoucherRepository(), []);
  const redeemed = useRef(false);
  const [working, setWorking] = useState(false);

  const redeem = async (id: string): Promise<boolean> => {
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: a REST call named after its path, not a hook
      const reply = await repository.useVoucher(id);
      if (!page.isShown()) return false;
      if (reply.code === 200) return true;
      if (reply.code === 201) await showScanPopup(t, 'used');
      else if (reply.code === 202) await showScanPopup(t, 'expired');
      else ToastHelper.showToast(reply.message || t.useVoucherFailed, page.isShown);
    } catch {
      ToastHelper.showToast(loyaltyErrorText(app, t, 'error_generic'), page.isShown);
    }
    return false;
  };

  const complete = async () => {
    const id = voucher.userVoucherId ?? '';
    if (id === '') {
      ToastHelper.showToast(t.useVoucherFailed, page.isShown);
      return;
    }
    if (working) return;
    setWorking(true);
    if (!redeemed.current) redeemed.current = await redeem(id);
    if (page.isShown()) setWorking(false);
    if (!redeemed.current || !page.isShown()) return;
    const photo = await takeBillPhoto();
    if (!photo || !page.isShown()) return;
    await RootNavigator.instance.pushPage(createElement(VoucherBillPhotoPage, { photo, userVoucherId: id }));
  };

  const hasDates = voucher.startDate !== undefined || voucher.endDate !== undefined;
  const shops = voucher.subMerchants ?? [];
  return (
    <AccountScaffold
      title={t.confirmTitle}
      backLabel={t.close}
      onBack={() => page.back()}
      testId="voucherBillScreen"
    >
      <div className={styles.detail}>
        {(voucher.image ?? '') === '' ? (
          <div className={`${styles.center} ${styles.giftBox}`}>
            <Gift size={48} aria-hidden />
          </div>
        ) : (
          <SafeNetworkImage image={voucher.image ?? ''} fit="cover" alt="" />
        )}
        <h2 className={styles.detailName}>{voucher.name ?? t.voucher}</h2>
        {voucher.desc !== undefined && <p className={styles.text}>{voucher.desc}</p>}
        {hasDates && (
          <p className={styles.text}>
            <CalendarDays size={14} aria-hidden /> {voucher.startDate ?? ''} - {voucher.endDate ?? ''}
          </p>
        )}
        {voucher.code !== undefined && (
          <p className={styles.text}>
            <Ticket size={14} aria-hidden /> {t.codeLine(voucher.code)}
          </p>
        )}
        <div className={styles.rankBottom}>
          <div className={styles.half}>
            <span className={styles.label}>{t.value}</span>
            <span className={styles.figure}>
              {voucher.amount === undefined ? '--' : `${Math.round(voucher.amount)} ${voucher.unit ?? '$'}`}
            </span>
          </div>
          <div className={styles.half}>
            <span className={styles.label}>{t.pointsHeading}</span>
            <span className={styles.figure}>{voucher.point ?? '--'}</span>
          </div>
        </div>
        <button
          type="button"
          className={styles.greenButton}
          disabled={working}
          onClick={() => void complete()}
        >
          {working ? <Spinner /> : t.complete}
        </button>
        {shops.length > 0 && (
          <>
            <h3 className={styles.heading}>{t.applicableLocation}</h3>
            {shops.map((shop, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: shops come as one fixed list
              <p key={i} className={styles.text}>
                • {shop.name ?? ''}
                {shop.address !== undefined ? `, ${shop.address}` : ''}
              </p>
            ))}
          </>
        )}
        {(voucher.note ?? '') !== '' && (
          <>
            <h3 className={styles.heading}>{t.detail}</h3>
            <p className={styles.text}>{voucher.note}</p>
          </>
        )}
      </div>
    </AccountScaffold>
  );
}
