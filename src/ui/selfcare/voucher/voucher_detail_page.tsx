/*
 * Draws one voucher and lets the user exchange or use it. The route's voucher and id go into a
 * VoucherDetailBloc, whose state decides between the spinner, the empty text and the body, and
 * whether a bottom bar appears. A press asks for confirmation first and then adds an event; the
 * result comes back through a subscription as a toast. The body component only renders the fields
 * it is given.
 */
import { useEffect } from 'react';
import { remainingStock, type SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { VoucherRepository } from '@/data/repository/selfcare/voucher_repository';
import { QrCodeView } from '@/ui/account/qr/qr_code_view';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { loyaltyErrorText, useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import {
  canShowMoreOfMerchant,
  canUseVoucher,
  ExchangeVoucherDetail,
  showVoucherQr,
  UseVoucherDetail,
  VoucherDetailBloc,
  voucherQrText,
} from '@/ui/selfcare/voucher/voucher_detail_bloc';
import { decimalText } from '@/ui/selfcare/voucher/voucher_list_tile';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The record a route hands over, when it is one. */
function voucherOf(extra: unknown): SelfcareVoucherModel | undefined {
  // typeof also says 'object' for null and for arrays, so both are ruled out by hand. The cast
  // checks no fields.
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as SelfcareVoucherModel)
    : undefined;
}

/**
 * Joins two repositories into the single object the bloc expects. The arrow functions call each
 * method on its own instance, so this stays bound; passing the bare methods would lose it.
 */
const repositories = () => {
  const selfcare = new SelfcareRepository();
  const vouchers = new VoucherRepository();
  return {
    getLoyaltyConfig: () => selfcare.getLoyaltyConfig(),
    exchangeVoucher: (id: number) => selfcare.exchangeVoucher(id),
    getVoucherDetail: (id: string) => vouchers.getVoucherDetail(id),
    useVoucher: (id: string) => vouchers.useVoucher(id),
  };
};

/** "/selfcare/voucher": one voucher; a catalogue one is taken for points, an owned one shows its QR. */
export function SelfcareVoucherDetailPage(props: RouteScreenProps<'/selfcare/voucher'>) {
  const t = useLoyaltyTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const given = voucherOf(props.params.voucher);
  const userVoucherId = props.params.userVoucherId;
  const bloc = useScreenBloc(() => new VoucherDetailBloc(repositories(), given, userVoucherId));
  const state = useBloc(bloc);

  useEffect(() => {
    // Messages are shown from the subscription rather than during render, since a toast is a side
    // effect. An error goes before a success message, and an empty success message shows nothing.
    const stop = bloc.subscribe((next) => {
      if (next.error !== undefined) ToastHelper.showToast(loyaltyErrorText(app, t, next.error), page.isShown);
      else if (next.successMessage) ToastHelper.showToast(next.successMessage, page.isShown);
    });
    // Runs on unmount and before the effect subscribes again, so two subscriptions never show the
    // same message twice.
    return () => {
      stop();
    };
  }, [bloc, app, t, page]);

  const voucher = state.voucher;
  // Ownership picks the dialog, the event and the button label below, so the three agree within
  // one render.
  const owned = canUseVoucher(state);
  const qr = showVoucherQr(state);
  const more = canShowMoreOfMerchant(state);
  const inStock = voucher !== undefined && remainingStock(voucher) > 0;
  // Works on the voucher and ownership of the render in which the button was pressed. The question
  // confirmed and the event sent therefore match, even if the state changes while the dialog is
  // open.
  const press = async () => {
    if (!voucher) return;
    const answer = owned
      ? await showConfirmDialog(t.confirm, t.useVoucherQuestion, t.useVoucher, { cancelText: t.cancel })
      : await showConfirmDialog(t.confirm, t.exchangePointsFor(voucher.name ?? ''), t.confirmExchange, {
          cancelText: t.cancel,
        });
    // Anything but an explicit true counts as a refusal. The page may also have been left while
    // the dialog was open, and then no points are spent.
    if (answer !== true || !page.isShown()) return;
    bloc.add(owned ? new UseVoucherDetail() : new ExchangeVoucherDetail());
  };

  // No bar without a voucher, nor when the QR is shown, as the code itself is then what the user
  // presents. An owned voucher keeps its button enabled whatever the stock; one that is not owned
  // with 0 left gets a disabled button reading out of stock.
  const bar =
    voucher !== undefined && !qr ? (
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.wideButton}
          disabled={state.acting || !(owned || inStock)}
          onClick={() => void press()}
        >
          {state.acting ? <Spinner label="…" /> : owned ? t.useVoucher : inStock ? t.changeNow : t.outOfStock}
        </button>
        {more && (
          <button
            type="button"
            className={styles.outlineButton}
            onClick={() => void SelfcareNavigation.openVouchersByMerchant(voucher.idMerchant ?? 0)}
          >
            {t.moreByMerchant}
          </button>
        )}
      </div>
    ) : undefined;

  // With no voucher held, the loading flag separates a fetch still running from one that brought
  // nothing.
  return (
    <AccountScaffold
      title={t.voucherDetail}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="voucherDetailScreen"
      bottom={bar}
    >
      {voucher === undefined ? (
        <div className={styles.center}>{state.loading ? <Spinner label="…" /> : t.noVouchersFound}</div>
      ) : (
        <VoucherDetailBody voucher={voucher} qr={qr} />
      )}
    </AccountScaffold>
  );
}

/**
 * Missing fields fall back to empty text or leave out their block, so a sparse record still
 * renders.
 */
function VoucherDetailBody({ voucher, qr }: { voucher: SelfcareVoucherModel; qr: boolean }) {
  const t = useLoyaltyTexts();
  // An absent list counts as empty and hides both the merchant line and the locations. The
  // merchant line prefers merchantName and otherwise takes the first shop's name. Empty parts are
  // dropped before joining, so a shop with a name but no address reads as the name alone, without
  // a dangling dash.
  const shops = voucher.subMerchants ?? [];
  return (
    <div className={styles.detail}>
      {(voucher.image ?? '') !== '' && (
        <SafeNetworkImage image={voucher.image ?? ''} fit="cover" alt={voucher.name ?? ''} />
      )}
      <h2 className={styles.detailName}>{voucher.name ?? ''}</h2>
      {qr && (
        <div className={styles.qrCard} data-testid="voucherQr">
          <QrCodeView text={voucherQrText(voucher.userVoucherId ?? '')} size={160} label={t.voucher} />
          <span className={styles.qrId}>{voucher.userVoucherId}</span>
        </div>
      )}
      <p className={styles.text}>
        {t.point} {t.pointCount(voucher.point ?? 0)} · {t.price}: {decimalText(voucher.amount)}
        {voucher.unit ?? ''}
      </p>
      {voucher.endDate !== undefined && (
        <p className={styles.text}>
          {t.expiration}: {voucher.endDate}
        </p>
      )}
      {shops.length > 0 && (
        <p className={styles.text}>
          {t.merchantName}: {voucher.merchantName ?? shops[0]?.name ?? ''}
        </p>
      )}
      <div className={styles.band} />
      {shops.length > 0 && (
        <>
          <h3 className={styles.heading}>{t.location}</h3>
          {shops.map((shop, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: shops come as one fixed list
            <p key={i} className={styles.text}>
              • {[shop.name ?? '', shop.address ?? ''].filter((part) => part !== '').join(' - ')}
            </p>
          ))}
        </>
      )}
      <h3 className={styles.heading}>{t.detail}</h3>
      <p className={styles.text}>{voucher.desc ?? ''}</p>
    </div>
  );
}
