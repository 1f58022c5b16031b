/*
 * Supplies the dialogs and the wallet page that the purchase flow asks for, and starts that flow
 * with the app's real repository and network check. Each `PurchaseUi` method opens a modal through
 * `showModal` and hands its `close` function to the component, so the value given to `close`
 * becomes the answer the flow awaits. Where a modal ends without a value, the adapter turns that
 * into "no answer" or "left by the user". Titles are tied to their modals by the shared id
 * constants, which must match on both sides.
 */
import { useState } from 'react';
import { serviceOrigin } from '@/config/app_config';
import type { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { ConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/selfcare/packages/packages.module.css';
import {
  type PurchaseUi,
  runPackagePurchase,
  type SelfcarePackagePaymentMethod,
  type WalletOutcome,
} from '@/ui/selfcare/packages/selfcare_package_purchase_flow';
import { walletPaymentStatusOf } from '@/ui/selfcare/packages/wallet_payment_status';
import { WebViewPage } from '@/ui/webview/web_view_page';
import { MIREVO_PAYMENT_CALLBACKS } from '@/ui/webview/web_view_url_helper';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { useSelfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';

// The dialogs are named by their titles; one of each kind is open at a time.
const PAYMENT_TITLE_ID = 'paymentMethodTitle';
const BUY_TITLE_ID = 'buyConfirmTitle';
const RESULT_TITLE_ID = 'purchaseResultTitle';

/**
 * The No/Yes row shared by the two question dialogs. It holds no state; what each button answers
 * is decided by the dialog that passes the callbacks.
 */
function TwoButtons(props: {
  readonly cancel: string;
  readonly confirm: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  return (
    <div className={styles.dialogButtons}>
      <button type="button" className={styles.dialogCancel} onClick={props.onCancel}>
        {props.cancel}
      </button>
      <span className={styles.dialogDivider} aria-hidden />
      <button type="button" className={styles.dialogConfirm} onClick={props.onConfirm}>
        {props.confirm}
      </button>
    </div>
  );
}

/**
 * The choice lives in local state and leaves the dialog only through Yes. "No" closes with
 * undefined, which the flow takes as a refusal and stops before asking for confirmation.
 */
function PaymentMethodDialog(props: {
  readonly name: string;
  readonly close: CloseModal<SelfcarePackagePaymentMethod>;
}) {
  const texts = useSelfcarePackageTexts();
  // Preselected, so pressing Yes without touching the radios answers 'mirevo'.
  const [method, setMethod] = useState<SelfcarePackagePaymentMethod>('mirevo');
  const options: [SelfcarePackagePaymentMethod, string][] = [
    ['pulsa', texts.pulsa],
    ['mirevo', texts.mirevo],
  ];
  return (
    <div className={styles.dialog} data-testid="paymentMethodDialog">
      <h2 className={styles.dialogTitle} id={PAYMENT_TITLE_ID}>
        {texts.confirmation}
      </h2>
      <p
        className={styles.dialogMessage}
      >{`${texts.buyQuestionPrefix}${props.name}${texts.buyQuestionSuffix}`}</p>
      <div className={styles.methods} role="radiogroup" aria-labelledby={PAYMENT_TITLE_ID}>
        {options.map(([value, label]) => (
          <label key={value} className={styles.method}>
            <input
              type="radio"
              name="paymentMethod"
              value={value}
              checked={method === value}
              onChange={() => setMethod(value)}
            />
            {label}
          </label>
        ))}
      </div>
      <TwoButtons
        cancel={texts.no}
        confirm={texts.yes}
        onCancel={() => props.close(undefined)}
        onConfirm={() => props.close(method)}
      />
    </div>
  );
}

/**
 * The second question of the flow, asked after the payment method. Only true lets the purchase go
 * on: false from "No" and an undefined answer both end it before any request is sent.
 */
function AlertActionsDialog(props: { readonly name: string; readonly close: CloseModal<boolean> }) {
  const texts = useSelfcarePackageTexts();
  return (
    <div className={styles.dialog} data-testid="buyConfirmDialog">
      <h2 className={styles.dialogTitle} id={BUY_TITLE_ID}>
        {texts.confirmation}
      </h2>
      <p
        className={styles.dialogMessage}
      >{`${texts.buyQuestionPrefix}${props.name}${texts.buyQuestionSuffix}`}</p>
      <TwoButtons
        cancel={texts.no}
        confirm={texts.yes}
        onCancel={() => props.close(false)}
        onConfirm={() => props.close(true)}
      />
    </div>
  );
}

function Loading() {
  const texts = useSelfcarePackageTexts();
  return <div className={styles.spinner} role="progressbar" aria-label={texts.loading} />;
}

/** The result dialogs read their texts in the language shown when they open. */
function ResultDialog(props: {
  readonly kind: 'success' | 'failure' | 'cancelled';
  readonly message: string;
  readonly close: CloseModal<boolean>;
}) {
  const texts = useSelfcarePackageTexts();
  // A blank message falls back to the translated failure text, so showFailure('') and a server
  // message of '  ' both show `registerFailed`, while 'Done' is shown as it is.
  const failed = props.message.trim() === '' ? texts.registerFailed : props.message;
  const message =
    props.kind === 'success'
      ? texts.registerSuccess
      : props.kind === 'cancelled'
        ? texts.paymentCancelled
        : failed;
  // A cancelled payment has its own text but shares the error look with a failure.
  const type = props.kind === 'success' ? 'success' : 'error';
  return (
    <ConfirmDialog
      type={type}
      icon={type}
      title={texts.confirmation}
      titleId={RESULT_TITLE_ID}
      message={message}
      confirmText={texts.ok}
      isOneButton
      onClose={props.close}
    />
  );
}

/**
 * Settles when the dialog is closed and drops the answer, since there is nothing to choose. The
 * flow awaits this before it calls `onSuccess`, so a reload starts after the user has dismissed
 * the result.
 */
async function showResult(kind: 'success' | 'failure' | 'cancelled', message = ''): Promise<void> {
  await showModal<boolean>((close) => <ResultDialog kind={kind} message={message} close={close} />, {
    labelledBy: RESULT_TITLE_ID,
  });
}

/**
 * Turns the way the web page was left into a `WalletOutcome`. Here `paid === true` is read only as
 * "the callback was reached"; whether money was paid comes from the address. A callback on the
 * service's origin with status=cancelled gives reachedCallback true and status 'cancelled', and
 * any other exit gives reachedCallback false.
 */
function PaymentPage(props: {
  readonly link: string;
  readonly title: string;
  readonly close: CloseModal<WalletOutcome>;
}) {
  const { close } = props;
  return (
    <div className={styles.paymentPage}>
      <WebViewPage
        url={props.link}
        title={props.title}
        fullScreen={false}
        confirmBack={false}
        orientation="0"
        paymentCallbacks={MIREVO_PAYMENT_CALLBACKS}
        onLeave={(paid, address) =>
          close(
            paid === true
              ? { reachedCallback: true, status: walletPaymentStatusOf(address, serviceOrigin()) }
              : { reachedCallback: false },
          )
        }
      />
    </div>
  );
}

export const appPurchaseUi: PurchaseUi = {
  choosePaymentMethod: (name) =>
    showModal<SelfcarePackagePaymentMethod>((close) => <PaymentMethodDialog name={name} close={close} />, {
      labelledBy: PAYMENT_TITLE_ID,
    }),
  confirmBuy: async (name) =>
    (await showModal<boolean>((close) => <AlertActionsDialog name={name} close={close} />, {
      labelledBy: BUY_TITLE_ID,
    })) ?? undefined,
  // Runs the work behind an indicator that neither the barrier nor Escape can dismiss, so it goes
  // away only through `closeLoading`. The work's result or error passes through unchanged.
  async withLoading(work) {
    // A no-op until the modal's builder runs and hands over the real close function.
    let closeLoading: CloseModal<never> = () => {};
    void showModal<never>(
      (close) => {
        closeLoading = close;
        return <Loading />;
      },
      { barrierDismissible: false, escapeDismissible: false },
    );
    try {
      return await work();
    } finally {
      // In `finally`, so a rejected request also takes the indicator down before the error reaches
      // the flow.
      closeLoading();
    }
  },
  // Barrier and Escape are disabled, so a stray tap cannot end a payment in progress. A modal that
  // ends without a value counts as left by the user, which makes the flow reload instead of
  // reporting a failure.
  openPayment: async (link, title) =>
    (await showModal<WalletOutcome>((close) => <PaymentPage link={link} title={title} close={close} />, {
      barrierDismissible: false,
      escapeDismissible: false,
    })) ?? { reachedCallback: false },
  showSuccess: () => showResult('success'),
  showFailure: (message) => showResult('failure', message),
  showCancelled: () => showResult('cancelled'),
};

/** Every buy control of the app runs this. */
export const SelfcarePackagePurchaseFlow = {
  // Resolves to true only after a completed purchase. `onSuccess` is wider than its name: the flow
  // also calls it when the wallet page was left, cancelled or ended without a known status, so
  // callers should use it to reload and not as proof of payment. Without `isMounted` the flow
  // never stops early for a closed screen.
  run(pkg: SelfcarePackageModel, options: { isMounted?: () => boolean; onSuccess?: () => void } = {}) {
    return runPackagePurchase(
      {
        // A factory, so no repository is built when the flow refuses an off-network user or a
        // package already held.
        repository: () => new SelfcareRepository(),
        isOffNetwork: () => UserNetworkHelper.isNgoaiMang(),
        ui: appPurchaseUi,
      },
      { pkg, isMounted: options.isMounted ?? (() => true), onSuccess: options.onSuccess },
    );
  },
};
