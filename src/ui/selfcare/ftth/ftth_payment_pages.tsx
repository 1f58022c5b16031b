/*
 * Takes a subscriber from choosing a plan to paying for it and learning the outcome. The first
 * page lists the subscription's plans and passes the chosen one on; the second shows the order and
 * hands it to FtthPaymentFlow, to which it acts as the view. Both accept their data from the route
 * or, failing that, rebuild it through FtthFromAddress, and otherwise show a notice. On the second
 * page a payment and a recheck of stored orders share a busy mark that keeps them from
 * overlapping, and a shown mark that stops late answers from touching a screen already left.
 */
import { TriangleAlert } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { installedRequestContext } from '@/data/api/request_context';
import { FtthPromotionModel, FtthRouteArgs, FtthSubInfoModel } from '@/data/model/selfcare/ftth/ftth_models';
import { UserInfo } from '@/data/model/user_info';
import { FtthRepository } from '@/data/repository/selfcare/ftth_repository';
import { FtthPendingPayments } from '@/data/SharePreference/ftth_pending_payments';
import type { FtthLocalizations } from '@/generated/ftth_localizations';
import { Platform } from '@/platform/app_platform';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { RouteNoticePage } from '@/ui/router/route_fallback_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/selfcare/ftth/ftth.module.css';
import {
  FtthPaymentFlow,
  type FtthPaymentResult,
  type FtthPaymentView,
} from '@/ui/selfcare/ftth/ftth_payment_flow';
import { FtthPaymentWebView } from '@/ui/selfcare/ftth/ftth_payment_web_view';
import { FtthFromAddress } from '@/ui/selfcare/ftth/ftth_rebuilt_args';
import { FtthAppBar, FtthBottomBar, FtthInfoRow, FtthPrimaryButton } from '@/ui/selfcare/ftth/ftth_widgets';
import { useFtthTexts } from '@/ui/selfcare/ftth/use_ftth_texts';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The flow the payment screens share: the app's client, the stored pending orders, a real clock. */
export function ftthPaymentFlow(): FtthPaymentFlow {
  // The owner is passed as a function and read whenever the flow stores or looks up orders, so it
  // follows the current user and not the one present when the flow was made.
  return new FtthPaymentFlow(
    new FtthRepository(),
    FtthPendingPayments,
    () => installedRequestContext.jidNumber(),
    wait,
  );
}

/** The outcome dialog: success, pending (which is asked about again later) or failure. */
export function showPaymentResult(texts: FtthLocalizations, result: FtthPaymentResult): Promise<unknown> {
  // The const assertion keeps each kind as its literal value instead of a general string, as the
  // dialog's type and icon options need.
  const kinds = {
    success: { title: texts.success, kind: 'success', fallback: texts.paymentSuccessful },
    pending: { title: texts.pending, kind: 'confirm', fallback: texts.paymentPending },
    failed: { title: texts.failed, kind: 'error', fallback: texts.paymentFailed },
  } as const;
  const { title, kind, fallback } = kinds[result.outcome];
  // The server's message wins when there is one. The flow turns blank messages into undefined and
  // drops those on success, so for example a failure with "Declined" shows that word, and a blank
  // one shows the fallback.
  return showConfirmDialog(texts.confirm, result.message ?? fallback, title, {
    type: kind,
    icon: kind,
    isOneButton: true,
  });
}

function SectionCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * These are functions so that the user is read at render time; a constant would keep whatever was
 * there when the module loaded.
 */
const userName = () => UserInfo.instance.fullname ?? '';
const userPhone = () => UserInfo.instance.phoneNumber ?? '';

/** "/selfcare/ftth/payment": who pays, and the choice of one of the subscription's plans. */
export function FtthPaymentPage({ params }: RouteScreenProps<'/selfcare/ftth/payment'>) {
  const texts = useFtthTexts();
  // The subscription object is used when the route carries one. Without it, the rebuild arguments
  // are the second way in, and the notice is the last resort.
  const sub = FtthSubInfoModel.is(params.subscription) ? params.subscription : undefined;
  if (sub) return <PaymentChoice sub={sub} />;
  if (params.rebuild) {
    return (
      <FtthFromAddress args={params.rebuild} title={texts.payment} missing={SUBSCRIPTION_NOT_FOUND}>
        {({ subscription }) => <PaymentChoice sub={subscription} />}
      </FtthFromAddress>
    );
  }
  return <RouteNoticePage text={SUBSCRIPTION_NOT_FOUND} secondary={false} />;
}

/**
 * The page above may name this constant before its declaration because it is read when the page
 * renders, by which time the module has been fully evaluated.
 */
const SUBSCRIPTION_NOT_FOUND = 'Subscription not found';
const PAYMENT_INFO_NOT_FOUND = 'Payment info not found';

function PaymentChoice({ sub }: { readonly sub: FtthSubInfoModel }) {
  const texts = useFtthTexts();
  // Holds the plan object itself, and the options compare it by identity. Nothing is chosen at
  // first, so the confirm button stays disabled until a plan is picked.
  const [chosen, setChosen] = useState<FtthPromotionModel | undefined>(undefined);
  return (
    <div className={styles.page} data-testid="ftthPaymentPage">
      <FtthAppBar title={texts.payment} />
      <div className={styles.body}>
        <div className={styles.list}>
          <SectionCard title={texts.information}>
            <FtthInfoRow label={texts.customerName} value={userName()} />
            <FtthInfoRow label={texts.phoneNumber} value={userPhone()} />
          </SectionCard>
          <div className={styles.card}>
            <div className={styles.bold} style={{ fontSize: 17 }}>
              {sub.productCode}
            </div>
            <div className={styles.muted}>{sub.account}</div>
          </div>
          <SectionCard title={texts.selectPaymentType}>
            {sub.listPromotion.length === 0 ? (
              <p className={styles.muted} style={{ textAlign: 'center' }}>
                {texts.noPromotion}
              </p>
            ) : (
              <div
                role="radiogroup"
                aria-label={texts.selectPaymentType}
                className={styles.list}
                style={{ padding: 0 }}
              >
                {sub.listPromotion.map((plan) => (
                  <label
                    key={plan.promotionCode}
                    className={`${styles.option} ${chosen === plan ? styles.optionSelected : ''}`}
                  >
                    <span className={styles.grow}>
                      <span className={styles.bold}>{FtthPromotionModel.label(plan)}</span>
                      <br />
                      <span className={`${styles.bold} ${styles.accent}`}>${plan.totalPrice}</span>
                    </span>
                    <input
                      type="radio"
                      name="ftthPlan"
                      checked={chosen === plan}
                      onChange={() => setChosen(plan)}
                      aria-label={`${FtthPromotionModel.label(plan)}, $${plan.totalPrice}`}
                    />
                  </label>
                ))}
              </div>
            )}
          </SectionCard>
        </div>
      </div>
      <FtthBottomBar>
        <FtthPrimaryButton
          label={texts.confirm}
          enabled={chosen !== undefined}
          onClick={() => chosen && void SelfcareNavigation.openFtthPaymentInfo(chosen, sub)}
        />
      </FtthBottomBar>
    </div>
  );
}

/** "/selfcare/ftth/payment-info": the whole order, then the e-wallet and the order's status. */
export function FtthPaymentInfoPage({ params }: RouteScreenProps<'/selfcare/ftth/payment-info'>) {
  const texts = useFtthTexts();
  const args = FtthRouteArgs.paymentInfo(params.args);
  if (args) return <PaymentInfo sub={args.subscription} plan={args.promotion} />;
  if (params.rebuild) {
    // The order itself lives with the stored pending payments, which the page asks about again.
    return (
      <FtthFromAddress
        args={params.rebuild}
        title={texts.paymentInformation}
        missing={PAYMENT_INFO_NOT_FOUND}
      >
        {({ subscription, promotion }) =>
          promotion ? <PaymentInfo sub={subscription} plan={promotion} /> : undefined
        }
      </FtthFromAddress>
    );
  }
  return <RouteNoticePage text={PAYMENT_INFO_NOT_FOUND} secondary={false} />;
}

function PaymentInfo({ sub, plan }: { readonly sub: FtthSubInfoModel; readonly plan: FtthPromotionModel }) {
  const texts = useFtthTexts();
  // One flow serves the page for as long as it is mounted, which keeps the effects and callbacks
  // that depend on it from being set up again on each render.
  const flow = useMemo(ftthPaymentFlow, []);
  const [loading, setLoading] = useState(false);
  const [link, setLink] = useState<string | undefined>(undefined);
  const [pending, setPending] = useState(false);
  // Holds the function that ends the open payment page, and is undefined while none is open.
  const closeWebView = useRef<(() => void) | undefined>(undefined);
  // Refs and not state, because asynchronous code reads them after its awaits and needs the value
  // of that moment, not the one captured at render.
  const shown = useRef(true);
  const busy = useRef(false);

  // The mark is set again here and not just at creation: React may run the cleanup and then the
  // effect anew on the same instance, as strict mode does in development, and shown would
  // otherwise stay false.
  useEffect(() => {
    shown.current = true;
    void flow.hasPending(sub.subId).then((value) => shown.current && setPending(value));
    return () => {
      shown.current = false;
    };
  }, [flow, sub.subId]);

  // Kept stable between renders, since recheck depends on it and the lifecycle subscription
  // depends on recheck.
  const view = useMemo<FtthPaymentView>(
    () => ({
      isShown: () => shown.current,
      setLoading: (value) => setLoading(value),
      toast: (key) => ToastHelper.showToast(key === 'linkError' ? texts.linkError : texts.paymentFailed),
      // Turns the payment page into a promise the flow can await. Setting the link mounts the web
      // view, and the promise settles when the stored close function is called.
      openWebView: (address) =>
        new Promise<void>((resolve) => {
          // Clears itself first, so a second close finds nothing to call.
          closeWebView.current = () => {
            closeWebView.current = undefined;
            setLink(undefined);
            resolve();
          };
          setLink(address);
        }),
      // The dialog is awaited, so on success the flow opens the history after the dialog is done
      // and not behind it.
      showResult: async (result) => {
        setPending(result.outcome === 'pending');
        await showPaymentResult(texts, result);
      },
      openHistory: () => void SelfcareNavigation.openFtthHistory(sub, undefined),
    }),
    [texts, sub],
  );

  // An order left pending is asked about again when the user comes back to the app.
  const recheck = useCallback(async () => {
    // With a payment or another check under way, or no stored order, coming back to the app asks
    // the server nothing.
    if (busy.current || !(await flow.hasPending(sub.subId))) return;
    // From here until the finally block, a tap on the pay button is ignored.
    busy.current = true;
    try {
      // The two answers are independent. With two stored orders, one now successful and one still
      // pending, settled is the success and stillPending is true, so the notice stays up while the
      // dialog reports the success.
      const { settled, stillPending } = await flow.recheck(sub.subId);
      if (!shown.current) return;
      setPending(stillPending);
      if (settled) {
        await showPaymentResult(texts, settled);
        // Asked again because the user may have left while the dialog was open.
        if (shown.current && settled.outcome === 'success') view.openHistory();
      }
    } catch {
      // A check that could not be made is made again on the next return.
    } finally {
      // Runs after the early return and after a failed check as well; otherwise the page would
      // refuse further payments.
      busy.current = false;
    }
  }, [flow, sub.subId, texts, view]);

  useEffect(() => {
    // The value returned by subscribe becomes the effect's cleanup, so a changed recheck replaces
    // the old listener. Coming back in the middle of a payment is skipped, as that payment makes
    // its own status check.
    return Platform.current.lifecycle.subscribe((state) => {
      if (state === 'resumed' && !busy.current) void recheck();
    });
  }, [recheck]);

  // The busy mark is needed besides the button's loading state: the flow turns loading off before
  // it opens the payment page, and a tap at that point must not start a second order.
  const pay = () => {
    if (busy.current) return;
    busy.current = true;
    void flow.pay(sub, plan, view).finally(() => {
      busy.current = false;
    });
  };

  // The monthly fee shows packagePrice and the payment amount shows totalPrice, which is the
  // figure the flow sends. A plan with 100 and 300 thus reads $100 and $300, and 300 is charged.
  // Keying the web view by its link gives a new link a fresh one.
  return (
    <div className={styles.page} data-testid="ftthPaymentInfoPage">
      <FtthAppBar title={texts.paymentInformation} />
      <div className={styles.body}>
        <div className={styles.list}>
          <div className={styles.notice}>
            <TriangleAlert size={18} aria-hidden />
            {texts.checkInformation}
          </div>
          {pending && (
            <div className={styles.notice} role="status" data-testid="ftthPendingNotice">
              {texts.paymentPendingNotice}
            </div>
          )}
          <div className={styles.card}>
            <FtthInfoRow label={texts.customerName} value={userName()} />
            <FtthInfoRow label={texts.phoneNumber} value={userPhone()} />
            <FtthInfoRow label={texts.accountFtth} value={sub.account} />
            <FtthInfoRow label={texts.packageName} value={sub.productCode} />
            <FtthInfoRow label={texts.paymentType} value={FtthPromotionModel.label(plan)} />
            <FtthInfoRow label={texts.monthlyFee} value={`$${plan.packagePrice}`} testId="ftthMonthlyFee" />
            <FtthInfoRow label={texts.paymentMethod} value={texts.mirevoWallet} />
            <FtthInfoRow
              label={texts.paymentAmount}
              value={<span className={styles.amount}>${plan.totalPrice}</span>}
              testId="ftthPaymentAmount"
            />
          </div>
        </div>
      </div>
      <FtthBottomBar>
        <FtthPrimaryButton label={texts.payment} loading={loading} onClick={pay} testId="ftthPayButton" />
      </FtthBottomBar>
      {link !== undefined && (
        <FtthPaymentWebView key={link} link={link} onClose={() => closeWebView.current?.()} />
      )}
    </div>
  );
}
