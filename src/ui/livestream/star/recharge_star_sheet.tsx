/*
 * Lets a user top up stars: it shows the balance, offers packages and runs a purchase by web
 * payment or by one-time code. Opening the sheet reads the wallet, and each successful purchase
 * reads it again, calls the caller's callback and shows a success dialog. One repository serves
 * the balance read and both payment paths. Two refs guard the asynchronous work: one tells whether
 * the sheet is still mounted, the other whether a purchase is running.
 */
import { Coins, Flame, Rocket, Smartphone, Sparkles, Star } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import { UserInfo } from '@/data/model/user_info';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { LivestreamStarTermsText } from '@/ui/livestream/star/livestream_star_terms_text';
import { showLivestreamStatusDialog } from '@/ui/livestream/star/livestream_status_dialog';
import { showRechargeOtpDialog } from '@/ui/livestream/star/recharge_otp_dialog';
import type { RechargeOtpCalls } from '@/ui/livestream/star/recharge_otp_flow';
import styles from '@/ui/livestream/star/star.module.css';
import { buyWithMirevoWeb, type MirevoPurchaseCalls } from '@/ui/livestream/star/star_purchase';
import { type PackageBadge, packageBadge, priceText } from '@/ui/livestream/star/star_texts';
import { showWebViewOverlay } from '@/ui/livestream/star/web_view_overlay';
import { MIREVO_PAYMENT_CALLBACKS } from '@/ui/webview/web_view_url_helper';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useLiveStarTexts } from '@/utils/localization/use_live_star_texts';

/**
 * Joins just the calls that the balance read and the two payment paths need, so a test can supply
 * a small fake.
 */
export type RechargeSheetCalls = RechargeOtpCalls &
  MirevoPurchaseCalls &
  Pick<LivestreamRepository, 'getStarWallet'>;

export interface RechargeStarSheetOptions {
  /** Called after every confirmed purchase; the sheet stays open. */
  readonly onSuccess?: () => void;
  /**
   * When left out, a new LivestreamRepository is made for each showing of the sheet.
   */
  readonly repository?: RechargeSheetCalls;
}

const SHEET_TITLE_ID = 'rechargeStarSheetTitle';

/**
 * Keyed by every badge kind, so adding a kind to PackageBadge fails to compile until it has an
 * icon here.
 */
const BADGES: Readonly<Record<PackageBadge, { icon: typeof Flame; className: string | undefined }>> = {
  flame: { icon: Flame, className: styles.flame },
  rocket: { icon: Rocket, className: styles.rocket },
  sparkles: { icon: Sparkles, className: styles.sparkles },
};

/**
 * One package as a toggle button. Its aria-label joins name and star amount, and the badge is
 * hidden from screen readers.
 */
function PackageTile(props: {
  pack: LivestreamStarPackageModel;
  selected: boolean;
  fallbackName: string;
  onSelect: () => void;
}) {
  const { pack } = props;
  const badge = packageBadge(pack);
  // A package without a badge leaves this undefined, and the corner mark is not rendered.
  const Badge = badge ? BADGES[badge] : undefined;
  const name = pack.name === '' ? props.fallbackName : pack.name;
  return (
    <button
      type="button"
      className={`${styles.tile} ${props.selected ? styles.tileSelected : ''}`}
      aria-pressed={props.selected}
      aria-label={`${name} ${pack.amountStar}`}
      onClick={props.onSelect}
    >
      {pack.image === '' ? (
        <Star size={32} fill="#ffb800" color="#ffb800" aria-hidden="true" />
      ) : (
        <img src={pack.image} alt="" />
      )}
      <span className={styles.tileName}>{name}</span>
      <span className={styles.tileStars}>
        <Coins size={14} className={styles.coin} aria-hidden="true" />
        {pack.amountStar}
      </span>
      {Badge && (
        <span className={`${styles.badge} ${Badge.className}`} aria-hidden="true">
          <Badge.icon size={13} />
        </span>
      )}
    </button>
  );
}

/**
 * Holds the selection, the payment method and the balance state. It gets no close callback, so
 * nothing in here ends the sheet.
 */
function RechargeStarSheet(props: {
  packages: readonly LivestreamStarPackageModel[];
  repository: RechargeSheetCalls;
  onSuccess: (() => void) | undefined;
}) {
  const t = useLiveStarTexts();
  const app = useAppLocalizations();
  const { packages, repository, onSuccess } = props;
  // The first package starts out selected. An empty list leaves this undefined, which later makes
  // both prices 0.
  const [selectedId, setSelectedId] = useState<number | undefined>(packages[0]?.id);
  const [payWithMirevo, setPayWithMirevo] = useState(true);
  const [starCount, setStarCount] = useState(0);
  const [loadingCount, setLoadingCount] = useState(false);
  const [countFailed, setCountFailed] = useState(false);
  // Drives aria-busy only; the lock against a second purchase is the ref below.
  const [buying, setBuying] = useState(false);
  const shown = useRef(true);
  // A ref changes at once, while the state above still holds its old value in the current render's
  // handlers. Two quick taps would both see buying as false.
  const buyingNow = useRef(false);
  const isShown = useCallback(() => shown.current, []);
  // When this is false the balance choice is not rendered, and since Mirevo is the starting
  // choice, a purchase then goes by web payment.
  const insideNetwork = !UserNetworkHelper.isNgoaiMang();
  const selected = packages.find((p) => p.id === selectedId);

  // Keeps its identity as long as the repository is the same. The mount effect depends on it, so a
  // new function on each render would read the wallet again and again.
  const loadStarWallet = useCallback(async () => {
    setLoadingCount(true);
    try {
      const reply = await repository.getStarWallet();
      // The sheet may have closed during the read; its reply is then dropped.
      if (!shown.current) return;
      // A refused read leaves the count as it was and says so, rather than showing 0.
      if (reply.isSuccess) setStarCount(reply.wallet?.totalStar ?? 0);
      // A successful read also clears the alert left by an earlier failure.
      setCountFailed(!reply.isSuccess);
    } catch {
      // A thrown read raises the same alert as a refused one and likewise leaves the last count in
      // place.
      if (shown.current) setCountFailed(true);
    } finally {
      if (shown.current) setLoadingCount(false);
    }
  }, [repository]);

  useEffect(() => {
    shown.current = true;
    void loadStarWallet();
    return () => {
      shown.current = false;
    };
  }, [loadStarWallet]);

  // The balance read is started but not awaited, so the callback and the success dialog do not
  // wait for it. The buy handler awaits this function, so the purchase lock holds until the
  // dialog's promise settles.
  const succeeded = async () => {
    void loadStarWallet();
    onSuccess?.();
    await showLivestreamStatusDialog(t.purchaseSuccessful, 'success');
  };

  // Runs one purchase from lock to release. The payment method and package are those of the render
  // in which the button was tapped, so changing the selection midway does not alter a running
  // purchase.
  const buy = async () => {
    if (!selected) {
      ToastHelper.showToast(t.pleaseSelectStarPackage, isShown);
      return;
    }
    // One purchase at a time: a second tap while one runs does nothing, even in the same frame.
    if (buyingNow.current) return;
    // Must be set before the first await, since a second tap can arrive as soon as this function
    // yields.
    buyingNow.current = true;
    setBuying(true);
    try {
      if (!payWithMirevo) {
        const user = UserInfo.instance;
        // The code path takes the buyer from the signed-in user's details, with empty text where a
        // name or avatar is missing.
        const buyer = { name: user.fullname ?? '', avatar: user.avatar ?? '' };
        // False means the code dialog ended without a purchase. Refusals and errors were already
        // shown there, so nothing more is said here.
        if ((await showRechargeOtpDialog(repository, selected, buyer)) && shown.current) await succeeded();
        return;
      }
      // The web path reports its result as an outcome kind instead of showing messages itself; the
      // branches below turn it into a dialog or a toast.
      const outcome = await buyWithMirevoWeb(
        {
          repository,
          isShown,
          openPaymentPage: (url) => showWebViewOverlay(url, t.buyNow, MIREVO_PAYMENT_CALLBACKS),
        },
        selected,
      );
      // If the sheet closed while the payment page was open, no dialog or toast follows.
      if (!shown.current) return;
      // Success and failure open a dialog, while a missing link or an error gives a toast. An
      // outcome of some other kind ends silently.
      if (outcome.kind === 'success') await succeeded();
      else if (outcome.kind === 'failed')
        await showLivestreamStatusDialog(
          BlocErrorLocalizer.resolveWithL10n(app, outcome.message, t.purchaseFailed),
          'failed',
        );
      else if (outcome.kind === 'noLink') ToastHelper.showToast(t.purchaseFailed, isShown);
      else if (outcome.kind === 'error')
        ToastHelper.showToast(
          `${t.errorPrefix}${BlocErrorLocalizer.resolveError(app, outcome.text)}`,
          isShown,
        );
    } finally {
      // The finally block releases the lock on every way out, including the early returns above
      // and a thrown error. The state is set only while the sheet is mounted.
      buyingNow.current = false;
      if (shown.current) setBuying(false);
    }
  };

  // Builds one payment button. The price is that of the selected package, so both buttons change
  // when another tile is picked. Tapping one only chooses the method; the purchase starts with the
  // buy button.
  const choice = (mirevo: boolean, price: number, label: string, logo: ReactNode) => (
    <button
      type="button"
      className={`${styles.payChoice} ${payWithMirevo === mirevo ? styles.payChosen : ''}`}
      aria-pressed={payWithMirevo === mirevo}
      aria-label={`${label}: ${priceText(price)} ${t.cents}`}
      onClick={() => setPayWithMirevo(mirevo)}
    >
      <span className={styles.payLogo} aria-hidden="true">
        {logo}
      </span>
      {priceText(price)} {t.cents}
    </button>
  );

  // The alert is hidden while a read runs: Retry gives way to the spinner, and the alert returns
  // if that read fails too.
  return (
    <div className={styles.sheet} data-testid="rechargeStarSheet">
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.sheetBalance}>
        <p id={SHEET_TITLE_ID}>{t.yourCurrentStarCount}</p>
        <span className={styles.sheetCount} data-testid="rechargeSheetStarCount">
          <Coins size={18} className={styles.coin} aria-hidden="true" />
          {loadingCount ? (
            <span className={styles.smallSpinner} role="progressbar" aria-label={t.yourCurrentStarCount} />
          ) : (
            starCount
          )}
        </span>
      </div>
      {countFailed && !loadingCount && (
        <div className={styles.error} role="alert">
          <p>{t.starsNotLoaded}</p>
          <button type="button" className={styles.retry} onClick={() => void loadStarWallet()}>
            {t.retry}
          </button>
        </div>
      )}
      {packages.length === 0 ? (
        <p className={styles.empty}>{t.noPackagesAvailable}</p>
      ) : (
        <div className={styles.gridArea}>
          <div className={styles.grid}>
            {packages.map((pack) => (
              <PackageTile
                key={pack.id}
                pack={pack}
                selected={pack.id === selectedId}
                fallbackName={t.starPackage}
                onSelect={() => setSelectedId(pack.id)}
              />
            ))}
          </div>
        </div>
      )}
      <div className={styles.payRow}>
        {choice(true, selected?.priceMirevo ?? 0, t.payWithMirevo, 'M')}
        {insideNetwork &&
          choice(false, selected?.priceWallet ?? 0, t.payWithBalance, <Smartphone size={15} />)}
        <button
          type="button"
          className={styles.buyNow}
          disabled={packages.length === 0}
          aria-busy={buying}
          onClick={() => void buy()}
        >
          {t.buyNow}
        </button>
      </div>
      <LivestreamStarTermsText isRecharge />
    </div>
  );
}

/**
 * The star top-up sheet over the current screen: the balance, the packages, the two ways of paying
 * and "Buy now". It stays open after a purchase; `onSuccess` runs after each confirmed one.
 */
export function showRechargeStarSheet(
  packages: readonly LivestreamStarPackageModel[],
  options: RechargeStarSheetOptions = {},
): Promise<void> {
  // Made outside the render callback, so every redraw gets the same instance and the wallet is not
  // read again.
  const repository = options.repository ?? new LivestreamRepository();
  // The never type says that the sheet closes without a result; the promise resolves to undefined
  // once it is gone.
  return showModal<never>(
    () => <RechargeStarSheet packages={packages} repository={repository} onSuccess={options.onSuccess} />,
    { labelledBy: SHEET_TITLE_ID },
  ).then(() => undefined);
}
