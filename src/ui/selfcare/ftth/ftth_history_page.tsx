/*
 * Shows one fibre subscription with its status, expiry and speed, a prepay button when it may be
 * prepaid, and its past prepayments. The route's arguments give the subscription directly, or it
 * is rebuilt from the address, and failing both a notice page appears. The inner screen first
 * loads the list and then rechecks payment orders that were still open, and repeats that recheck
 * when the app is resumed. A successful order reloads the list before its result is shown, while
 * one still pending puts up a notice. Refs guard against overlapping rechecks and updates after
 * leaving.
 */
import { CalendarDays, DollarSign, Gauge, UserRound } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FtthDateUtils,
  type FtthHistoryPrepaidModel,
  type FtthProductBasePriceModel,
  FtthRouteArgs,
  FtthSubInfoModel,
} from '@/data/model/selfcare/ftth/ftth_models';
import { FtthRepository } from '@/data/repository/selfcare/ftth_repository';
import type { FtthLocalizations } from '@/generated/ftth_localizations';
import { Platform } from '@/platform/app_platform';
import { PullToRefresh } from '@/ui/home/pull_to_refresh';
import { AutoMarqueeText } from '@/ui/kit/layout/auto_marquee_text';
import { CentredSpinner } from '@/ui/kit/spinner';
import { LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { RouteNoticePage } from '@/ui/router/route_fallback_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/selfcare/ftth/ftth.module.css';
import { ftthFailureText } from '@/ui/selfcare/ftth/ftth_failure_text';
import { ftthPaymentFlow, showPaymentResult } from '@/ui/selfcare/ftth/ftth_payment_pages';
import { FtthFromAddress } from '@/ui/selfcare/ftth/ftth_rebuilt_args';
import { FtthAppBar } from '@/ui/selfcare/ftth/ftth_widgets';
import { useFtthTexts } from '@/ui/selfcare/ftth/use_ftth_texts';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Stroke colour of the ring, given as a value because it goes into SVG attributes.
 */
const ACCENT = '#ff5000';

/** The promotion line of a prepayment, or undefined when it had none. */
export function promotionText(item: FtthHistoryPrepaidModel, texts: FtthLocalizations): string | undefined {
  // Zero and negative amounts count as no promotion, so the caller leaves the line out altogether.
  if (item.promotionAmount <= 0) return undefined;
  // Type 1 is a bonus in days and every other type reads as a percentage off: an amount of 30
  // gives the bonus text, "30" and the word for days with type 1, while 10 with another type gives
  // "- 10%".
  return item.promotionType === 1
    ? `${texts.bonus} ${item.promotionAmount} ${texts.days}`
    : `- ${item.promotionAmount}%`;
}

/** "/selfcare/ftth/history": one subscription, its prepay button and its past prepayments. */
export function FtthHistoryPage({ params }: RouteScreenProps<'/selfcare/ftth/history'>) {
  // Called before the returns below because hooks must run in the same order on every render.
  const texts = useFtthTexts();
  const args = FtthRouteArgs.history(params.args);
  // Arguments passed along with the navigation win; the rebuild from the address is tried only
  // when they give nothing usable.
  if (args) return <History sub={args.subscription} product={args.product} />;
  if (params.rebuild) {
    return (
      <FtthFromAddress args={params.rebuild} title={texts.historyTitle} missing={HISTORY_NOT_FOUND}>
        {({ subscription, product }) => <History sub={subscription} product={product} />}
      </FtthFromAddress>
    );
  }
  return <RouteNoticePage text={HISTORY_NOT_FOUND} secondary={false} />;
}

/**
 * Declared below the component that uses it, which works because the component runs only after the
 * whole module has been evaluated.
 */
const HISTORY_NOT_FOUND = 'History not found';

/**
 * Returns a function so the bloc can repeat the same request on every reload. Only the list of
 * prepayments is kept from the reply.
 */
const readHistory = (repository: FtthRepository, subId: number) => async () =>
  (await repository.getPrepaidHistory(subId)).listPrepaidHistory;

/**
 * A component of its own so that its hooks run only once a subscription is known. The product may
 * be missing; then the speed reads "no data" and the ring shows the product code alone.
 */
function History({
  sub,
  product,
}: {
  readonly sub: FtthSubInfoModel;
  readonly product: FtthProductBasePriceModel | undefined;
}) {
  const texts = useFtthTexts();
  const app = useAppLocalizations();
  // No first event is given here; the effect below does the first load, because the payment
  // recheck has to follow it.
  const bloc = useScreenBloc(
    () => new LoadBloc(readHistory(new FtthRepository(), sub.subId), ftthFailureText),
  );
  // The empty default lets the list render before any reply. The spinner needs both loading and an
  // empty list, so rows that are already there stay visible during a refresh.
  const { isLoading: loading, value: items = [] } = useBloc(bloc);
  useBlocChanges(bloc, (next) => {
    if (next.error !== undefined) ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, next.error));
  });
  // One payment flow for the life of the screen. A new one on each render would change settle, and
  // with it rerun the effect that loads the list.
  const flow = useMemo(ftthPaymentFlow, []);
  const [pending, setPending] = useState(false);
  // Tells whether the screen is still mounted, for code that resumes after an await. A ref, since
  // changing it must not cause a render and a running callback has to see the latest value.
  const shown = useRef(true);
  const settling = useRef(false);
  // Also the pull-to-refresh handler, so pulling reloads the list but does not recheck open
  // orders.
  const load = useCallback(() => bloc.reload(), [bloc]);

  // Orders the e-wallet had not confirmed are asked about again; a confirmed one shows in the list.
  const settle = useCallback(async () => {
    // A resume can arrive while an earlier recheck is still waiting. The second call returns at
    // once, so the same order isn't asked about twice in parallel or its result shown twice.
    if (settling.current) return;
    settling.current = true;
    try {
      const { settled, stillPending } = await flow.recheck(sub.subId);
      // The user may have left during the recheck; returning here avoids a result appearing over
      // another screen. The finally block still frees the guard.
      if (!shown.current) return;
      setPending(stillPending);
      if (settled) {
        // The reload is awaited first, so the list has been asked for again by the time the result
        // appears. Other outcomes skip the reload and go straight to the result.
        if (settled.outcome === 'success') await load();
        await showPaymentResult(texts, settled);
      }
    } catch {
      // Asked again on the next visit or return.
    } finally {
      // Runs after success, failure and the early return alike; were the flag left set, no later
      // recheck would start. It is cleared only once showPaymentResult has completed, so a resume
      // in the meantime is ignored.
      settling.current = false;
    }
  }, [flow, sub.subId, load, texts]);

  useEffect(() => {
    // Set again here because the effect can rerun after its cleanup has set it to false, for
    // instance when new texts give a new settle.
    shown.current = true;
    // The recheck waits for the first load, so a reload it triggers comes after that load rather
    // than racing it.
    void load().then(settle);
    // Paying in an e-wallet can mean leaving the app, so coming back is a moment when an open
    // order may have been decided.
    const stop = Platform.current.lifecycle.subscribe((state) => {
      if (state === 'resumed') void settle();
    });
    // Both steps matter: the flag silences a recheck already under way, and stop prevents new ones
    // from later resumes.
    return () => {
      shown.current = false;
      stop();
    };
  }, [load, settle]);

  // Status code 2 alone counts as active; any other code gets the inactive label and the red
  // colour.
  const active = sub.statusCode === 2;
  const expiry = sub.expireDate === undefined ? texts.noData : FtthDateUtils.formatExpireDate(sub.expireDate);
  const speed = product ? `${product.speed} Mbps` : texts.noData;
  // Must stay a six-digit hex colour, because the chip's background appends "1a" as the alpha:
  // "#1e9e4a1a" is the same green at about 10% (26 of 255).
  const colour = active ? '#1e9e4a' : '#d93025';

  return (
    <div className={styles.page} data-testid="ftthHistoryPage">
      <FtthAppBar title={texts.historyTitle} />
      <div className={styles.body}>
        <PullToRefresh
          onRefresh={load}
          refreshingLabel={texts.loading}
          testId="ftthHistoryPull"
          contentTestId="ftthHistoryContent"
        >
          <div className={styles.list}>
            <div className={styles.card} data-testid="ftthTopInfo">
              <div className={styles.row} style={{ alignItems: 'flex-start' }}>
                <div className={styles.grow} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                  <span className={styles.statusChip} style={{ color: colour, background: `${colour}1a` }}>
                    <span className={styles.dot} aria-hidden />
                    {active ? texts.active : texts.inactive}
                  </span>
                  <TopItem
                    icon={<CalendarDays size={20} aria-hidden />}
                    label={texts.expirationTime}
                    value={expiry}
                  />
                  <TopItem icon={<Gauge size={20} aria-hidden />} label={texts.speed} value={speed} />
                </div>
                {sub.productCode !== '' && (
                  <div className={styles.donut} data-testid="ftthDonut">
                    <Donut />
                    <div className={styles.donutText}>
                      <span className={styles.bold}>{sub.productCode}</span>
                      {product && <span className={styles.muted}>{speed}</span>}
                    </div>
                  </div>
                )}
              </div>
              {FtthSubInfoModel.canPrepay(sub) && (
                <button
                  type="button"
                  className={`${styles.primary} ${styles.light}`}
                  onClick={() => void SelfcareNavigation.openFtthPayment(sub)}
                >
                  {texts.prepay}
                </button>
              )}
            </div>
            {pending && (
              <div className={styles.notice} role="status" data-testid="ftthPendingNotice">
                {texts.paymentPendingNotice}
              </div>
            )}
            <h2 className={styles.sectionTitle}>{texts.previousPayments}</h2>
            {loading && items.length === 0 ? (
              <CentredSpinner label={texts.loading} size={32} />
            ) : items.length === 0 ? (
              <div className={styles.centre}>{texts.noResult}</div>
            ) : (
              items.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: prepayments have no id; a reply's order is theirs
                <HistoryCard key={`${item.prepaidCode}-${index}`} item={item} texts={texts} />
              ))
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** An icon beside its muted label over the value. */
function TopItem(props: { readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.accent} style={{ display: 'inline-flex' }}>
        {props.icon}
      </span>
      <span className={styles.grow}>
        <span className={styles.muted} style={{ display: 'block' }}>
          {props.label}
        </span>
        <span className={styles.bold}>{props.value}</span>
      </span>
    </div>
  );
}

/**
 * A label on the left with either a plain value or custom content on the right. When trailing is
 * given, value is ignored; with neither, the right side stays empty.
 */
function IconRow(props: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value?: string;
  readonly trailing?: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.accent} style={{ display: 'inline-flex' }}>
        {props.icon}
      </span>
      <span className={`${styles.grow} ${styles.muted}`}>{props.label}</span>
      {props.trailing ?? <span className={styles.bold}>{props.value ?? ''}</span>}
    </div>
  );
}

function HistoryCard({
  item,
  texts,
}: {
  readonly item: FtthHistoryPrepaidModel;
  readonly texts: FtthLocalizations;
}) {
  // Undefined without a promotion, in which case the card shows the number of months alone.
  const promotion = promotionText(item, texts);
  return (
    <article className={styles.card} data-testid="ftthHistoryCard" aria-label={item.prepaidCode}>
      <div className={styles.row}>
        <div className={`${styles.grow} ${styles.bold}`} data-testid="ftthHistoryCode">
          <AutoMarqueeText text={item.prepaidCode} textAlign="start" height={22} />
        </div>
        <span className={styles.chip}>
          {FtthDateUtils.formatIsoDateTime(item.effectDate)} -{' '}
          {FtthDateUtils.formatIsoDateTime(item.expireDate)}
        </span>
      </div>
      <IconRow
        icon={<CalendarDays size={20} aria-hidden />}
        label="Oras Pagamentu"
        value={FtthDateUtils.formatIsoDateTime(item.createDate)}
      />
      <IconRow
        icon={<UserRound size={20} aria-hidden />}
        label="Selu Uluk"
        trailing={
          <span style={{ textAlign: 'end' }}>
            <span className={styles.bold}>
              {item.numMonth} {texts.months}
            </span>
            {promotion && (
              <span className={`${styles.accent}`} style={{ display: 'block' }}>
                {promotion}
              </span>
            )}
          </span>
        }
      />
      <IconRow icon={<DollarSign size={20} aria-hidden />} label="Folin" value={`$ ${item.price}`} />
      <div className={styles.divider} />
      <div className={styles.total}>
        <span>Totál Selu Uluk</span>
        <span className={styles.accent}>${item.prepaidMoney}</span>
      </div>
    </article>
  );
}

/** A ring open at the top: 330 degrees from 15 degrees right of the top, clockwise. */
function Donut() {
  const size = 120;
  // The box less a margin of 8 and the stroke of 14, halved: (120 - 8 - 14) / 2 = 49. The stroke
  // reaches 7 beyond that, to 56 from the centre at 60, which leaves 4 units free on each side.
  const radius = (size - 8 - 14) / 2 + 0;
  const centre = size / 2;
  const point = (degreesFromTop: number) => {
    // Angles here count clockwise from the top, while cosine and sine start at the right; SVG's y
    // axis points down, so subtracting 90 degrees is enough. For 15 degrees this gives -75, a
    // point near (72.7, 12.7).
    const radians = ((degreesFromTop - 90) * Math.PI) / 180;
    return [centre + radius * Math.cos(radians), centre + radius * Math.sin(radians)] as const;
  };
  const [sx, sy] = point(15);
  const [ex, ey] = point(345);
  // The flags "1 1" choose the long arc, drawn clockwise. With the first at 0 the path would be
  // the short 30-degree arc between the two ends. The round caps add 7 units at each end,
  // narrowing the gap from about 25 to about 11.
  const path = `M ${sx} ${sy} A ${radius} ${radius} 0 1 1 ${ex} ${ey}`;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <path d={path} fill="none" stroke={ACCENT} strokeOpacity={0.2} strokeWidth={14} strokeLinecap="round" />
      <path d={path} fill="none" stroke={ACCENT} strokeWidth={14} strokeLinecap="round" />
    </svg>
  );
}
