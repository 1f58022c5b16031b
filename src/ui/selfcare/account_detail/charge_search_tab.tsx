/*
 * Lets the user choose a period and shows the charge history found for it. The period lives in
 * local state as two millisecond bounds, set by a quick button or by one of two date fields, and a
 * search sends it to the bloc as an event. Results do not come back through the call: they arrive
 * in the state passed down from the page, which the overlay reads. Closing the overlay only hides
 * it, so the period and the bloc's last results remain.
 */
import { useState } from 'react';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import styles from '@/ui/selfcare/account_detail/account_detail.module.css';
import {
  type AccountDetailBloc,
  type AccountDetailState,
  SearchChargeHistory,
} from '@/ui/selfcare/account_detail/account_detail_bloc';
import {
  amountText,
  DEFAULT_HISTORY_SPAN_MS,
  dateInputValue,
  dayText,
  decimalText,
  pickedBound,
  QUICK_RANGE_DAYS,
  refillDateText,
} from '@/ui/selfcare/account_detail/account_formats';
import { SelfcareTabs, SelfcareTopBar } from '@/ui/selfcare/selfcare_page_shell';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useSelfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';

const DAY_MS = 86_400_000;
/**
 * The earliest day the date fields offer, written year first because that is the form a date
 * input's min attribute takes.
 */
const FIRST_DAY = '2020-01-01';

/**
 * The period being chosen, both bounds in milliseconds since the epoch.
 */
interface Range {
  readonly from: number;
  readonly to: number;
  /**
   * Index of the quick button that set the period, which shows as pressed; undefined at first and
   * again once a day is picked by hand.
   */
  readonly mark: number | undefined;
}

/**
 * A controlled date field: the moment goes out as a local day through dateInputValue and comes
 * back through pickedBound. The bound decides which end of the picked day is reported, so picking
 * one day in both fields covers that whole day.
 */
function DayField(props: {
  readonly label: string;
  readonly value: number;
  readonly bound: 'from' | 'to';
  readonly onPick: (ms: number) => void;
}) {
  return (
    <label className={styles.dayField}>
      <span className={styles.dayText}>{dayText(props.value)}</span>
      <input
        type="date"
        aria-label={props.label}
        min={FIRST_DAY}
        max={dateInputValue(Date.now())}
        value={dateInputValue(props.value)}
        onChange={(event) => {
          const picked = pickedBound(event.target.value, props.bound);
          // A cleared field yields an empty text, which is no date, so the former bound is kept.
          if (picked !== undefined) props.onPick(picked);
        }}
      />
    </label>
  );
}

/** "CHARGING HISTORY": a period chosen or typed, then the history page for it. */
export function ChargeSearchTab(props: {
  readonly state: AccountDetailState;
  readonly bloc: AccountDetailBloc;
  readonly isMounted: () => boolean;
}) {
  const texts = useSelfcarePackageTexts();
  // The initializer function runs on the first render only, so later renders do not move the
  // period. It starts as the last 259,200,000 ms, three days, with no quick button pressed.
  const [range, setRange] = useState<Range>(() => {
    const now = Date.now();
    return { from: now - DEFAULT_HISTORY_SPAN_MS, to: now, mark: undefined };
  });
  const [historyShown, setHistoryShown] = useState(false);
  // The order must match QUICK_RANGE_DAYS, since a button's index picks its days there: index 1 is
  // the recent30 label and 30 days. The labels also serve as React keys, so they must differ from
  // each other.
  const quick = [texts.recent7, texts.recent30, texts.thisWeek, texts.thisMonth];
  const search = () => {
    // Each field is limited to today but not by the other one, so the first day can lie after the
    // last. Equal bounds pass.
    if (range.from > range.to) {
      ToastHelper.showToast(texts.invalidDateRange, props.isMounted);
      return;
    }
    // The overlay opens without waiting for the reply and shows a spinner while historyLoading is
    // set.
    setHistoryShown(true);
    props.bloc.add(new SearchChargeHistory(range.from, range.to));
  };
  return (
    <div className={styles.scroll}>
      <h2 className={styles.section}>{texts.choosePeriod}</h2>
      <div className={styles.quickGrid}>
        {quick.map((label, index) => (
          <button
            key={label}
            type="button"
            className={styles.quick}
            aria-pressed={range.mark === index}
            onClick={() => {
              // The clock is read at the click, so the period ends at that moment and not when the
              // page was drawn. Index 3 reaches back 30 * 86,400,000 = 2,592,000,000 ms.
              const now = Date.now();
              setRange({ from: now - (QUICK_RANGE_DAYS[index] ?? 7) * DAY_MS, to: now, mark: index });
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.rangeRow}>
        <DayField
          label={texts.fromDay}
          value={range.from}
          bound="from"
          onPick={(from) => setRange({ ...range, from, mark: undefined })}
        />
        <span>{texts.toWord}</span>
        <DayField
          label={texts.toWord}
          value={range.to}
          bound="to"
          onPick={(to) => setRange({ ...range, to, mark: undefined })}
        />
      </div>
      <button
        type="button"
        className={styles.searchButton}
        disabled={props.state.historyLoading}
        onClick={search}
      >
        {props.state.historyLoading ? (
          <span className={styles.smallSpinner} role="progressbar" aria-label={texts.loading} />
        ) : (
          texts.chargingHistoryTab
        )}
      </button>
      {historyShown && <HistoryPage state={props.state} onClose={() => setHistoryShown(false)} />}
    </div>
  );
}

/**
 * Shows top-ups under tab 0 and deductions under tab 1, both taken from the same reply. It is
 * unmounted on closing, so it opens on the top-ups each time. Missing amounts are written as 0,
 * and a deduction row leaves out the type, time or duration it lacks.
 */
function HistoryPage(props: { readonly state: AccountDetailState; readonly onClose: () => void }) {
  const app = useAppLocalizations();
  const texts = useSelfcarePackageTexts();
  const [tab, setTab] = useState(0);
  const { state } = props;
  const empty = <p className={styles.empty}>{texts.noResult}</p>;
  return (
    <div className={styles.overlay} data-testid="chargeHistoryScreen">
      <SelfcareTopBar backLabel={app.back} onBack={props.onClose} title={texts.history} />
      <SelfcareTabs
        labels={[texts.deposit, texts.deduction]}
        selected={tab}
        onSelect={setTab}
        tabClassName={styles.tab}
      />
      {state.historyLoading ? (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label={texts.loading} />
        </div>
      ) : (
        <div className={styles.scroll} role="tabpanel">
          {tab === 0
            ? state.rechargeHistory.length === 0
              ? empty
              : state.rechargeHistory.map((item, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: history rows have no id and never reorder
                  <div key={index} className={styles.historyRow} data-testid="depositRow">
                    <div className={styles.packageLines}>
                      <strong>{texts.topUpRow}</strong>
                      <span>{refillDateText(item.refillDate)}</span>
                    </div>
                    <div className={styles.amounts}>
                      <span className={styles.plus}>{`+${amountText(item.refillAmount ?? 0)} USD`}</span>
                      <span>{`${texts.balanceLabel} ${amountText(item.amountAfter ?? 0)} USD`}</span>
                    </div>
                  </div>
                ))
            : state.chargeHistory.length === 0
              ? empty
              : state.chargeHistory.map((item, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: history rows have no id and never reorder
                  <div key={index} className={styles.historyRow} data-testid="deductionRow">
                    <div className={styles.packageLines}>
                      <strong>{item.calledNumber ?? item.callingNumber ?? ''}</strong>
                      {item.type !== undefined && <span>{item.type}</span>}
                      {item.staDatetime !== undefined && <span>{item.staDatetime}</span>}
                      {(item.duration ?? '') !== '' && <span>{`${texts.duration}: ${item.duration}s`}</span>}
                    </div>
                    <span className={item.isAdd ? styles.plus : styles.minus}>
                      {`${item.isAdd ? '+' : '-'}${decimalText(item.callCost ?? 0)}$`}
                    </span>
                  </div>
                ))}
        </div>
      )}
    </div>
  );
}
