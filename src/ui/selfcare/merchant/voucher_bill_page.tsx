/*
 * Shows a redeemed voucher as a card and leads from it to the bill photo. The page keeps no state
 * of its own: everything on the card comes from the voucher passed in. The main button first needs
 * the voucher's user id, then waits for the camera page, then passes photo and id to the photo
 * page, which does the upload. The close button only goes back and sends nothing.
 */
import { CalendarDays, Gift, Ticket, X } from 'lucide-react';
import { createElement } from 'react';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { useSubScreenMiniPlayerInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { takeBillPhoto } from '@/ui/selfcare/merchant/bill_photo';
import frame from '@/ui/selfcare/merchant/voucher_bill_page.module.css';
import { VoucherBillPhotoPage } from '@/ui/selfcare/merchant/voucher_bill_photo_page';

/**
 * The voucher just redeemed by the scan. "Complete" asks for the bill photo, the proof that goes
 * with it; closing the page skips the photo and leaves the voucher used.
 */
export function VoucherBillPage(props: { readonly voucher: SelfcareVoucherModel }) {
  const t = useLoyaltyTexts();
  const page = usePage();
  const miniPlayerInset = useSubScreenMiniPlayerInset();
  const { voucher } = props;

  const complete = async () => {
    // A missing id and an empty one are treated alike: the upload is addressed by this id. It is
    // checked before the camera opens, so nobody takes a photo that could not be sent.
    const id = voucher.userVoucherId ?? '';
    if (id === '') {
      ToastHelper.showToast(t.useVoucherFailed, page.isShown);
      return;
    }
    const photo = await takeBillPhoto();
    // No photo means the camera was left without one, and the user simply returns to the card. The
    // second check stops the photo page from opening over another screen if this page went away
    // during the wait.
    if (!photo || !page.isShown()) return;
    // The result of the photo page is not read, so the card stays open whether the photo was sent
    // or the user went back.
    await RootNavigator.instance.pushPage(createElement(VoucherBillPhotoPage, { photo, userVoucherId: id }));
  };

  // One date is enough to show the line; the other side stays blank, so a voucher with only an end
  // date reads " - " followed by that date.
  const hasDates = voucher.startDate !== undefined || voucher.endDate !== undefined;
  // A missing list counts as an empty one, which hides the heading of the locations as well as the
  // rows.
  const shops = voucher.subMerchants ?? [];
  // The same placeholder serves two cases: a voucher without an image address, and an image that
  // fails to load.
  const gift = (
    <div className={frame.gift}>
      <Gift size={48} aria-hidden />
    </div>
  );
  // Optional fields follow two rules below. The image and the note count an empty string as
  // missing, while name, description, dates and code test only for an absent value. The figures
  // keep zero apart from missing: an amount of 0 shows as "0 $", an undefined one as "--", and
  // 12.6 without a unit is rounded to "13 $". The bottom margin leaves room for the mini player.
  return (
    <div className={frame.page} data-testid="voucherBillScreen">
      <header className={frame.bar}>
        <button type="button" className={frame.close} aria-label={t.close} onClick={() => page.back()}>
          <X size={22} aria-hidden="true" />
        </button>
        <h1 className={frame.title}>{t.confirmTitle}</h1>
      </header>
      <main className={frame.body} style={{ marginBottom: miniPlayerInset }}>
        <div className={frame.card}>
          <div className={frame.picture}>
            {(voucher.image ?? '') === '' ? (
              gift
            ) : (
              <SafeNetworkImage
                image={voucher.image ?? ''}
                height={180}
                fit="cover"
                alt=""
                errorView={gift}
              />
            )}
          </div>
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
          <button type="button" className={styles.greenButton} onClick={() => void complete()}>
            {t.complete}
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
      </main>
    </div>
  );
}
