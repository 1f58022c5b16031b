/*
 * Lets a viewer report a live by loading the possible reasons, then sending the chosen one with
 * optional text and the ids of the live and its channel. The opening function shows the component
 * in a modal and hands it the server calls, which a test can replace. A ref tells the async steps
 * whether the sheet is still mounted when a reply arrives. Sending needs a selected reason, so if
 * the list fails to load the sheet stays open but cannot submit.
 */
import { useEffect, useRef, useState } from 'react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamReportModel } from '@/data/model/livestream/livestream_moderation_models';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { liveChannelId } from '@/ui/livestream/detail_live/live_detail_bloc';
import styles from '@/ui/livestream/detail_live/widgets/live_sheets.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useLiveSheetTexts } from '@/utils/localization/use_live_sheet_texts';

export type LiveReportCalls = Pick<LivestreamRepository, 'getReportList' | 'reportLivestream'>;

const TITLE_ID = 'liveReportTitle';

/**
 * With never as its result type, close can only be called without a value.
 */
function LiveReportSheet(props: { live: LivestreamModel; calls: LiveReportCalls; close: CloseModal<never> }) {
  const t = useLiveSheetTexts();
  const app = useAppLocalizations();
  const { live, calls, close } = props;
  const [reasons, setReasons] = useState<readonly LivestreamReportModel[]>([]);
  // Holds the id of the chosen reason. Submit compares it with undefined rather than testing
  // truthiness, so an id of 0 would still count as a choice.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [details, setDetails] = useState('');
  // A ref rather than state, because the async functions outlive the render that started them and
  // must read the current value.
  const shown = useRef(true);
  const isShown = () => shown.current;

  // The calls object is created once per opening, so ordinary renders do not load the reasons
  // again.
  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect, as in React's Strict Mode,
    // has to set it back.
    shown.current = true;
    void (async () => {
      try {
        const reply = await calls.getReportList();
        if (shown.current) setReasons(reply.reports);
      } catch {
        // No reasons: the sheet stays, and nothing can be submitted.
      } finally {
        // Runs after a failure too, so the progress bar gives way to an empty list.
        if (shown.current) setLoading(false);
      }
    })();
    return () => {
      shown.current = false;
    };
  }, [calls]);

  const submit = async () => {
    if (submitting) return;
    if (selected === undefined) {
      ToastHelper.showToast(t.pleaseSelectReportReason, isShown);
      return;
    }
    setSubmitting(true);
    try {
      const reply = await calls.reportLivestream(
        String(live.id ?? 0),
        details.trim(),
        selected,
        liveChannelId(live),
      );
      // If the viewer closed the sheet during the wait, neither the close nor the toast below
      // runs.
      if (!shown.current) return;
      close();
      // Any reply closes the sheet, and its code only picks the toast. Unlike the other toasts
      // this one is not given isShown, since close has just been called.
      ToastHelper.showToast(reply.code === 200 ? t.reportSubmitted : t.errorLoadingLive);
    } catch (error) {
      // A thrown error leaves the sheet open with the reason and text kept, so the viewer can try
      // again.
      if (shown.current)
        ToastHelper.showToast(`${t.errorPrefix}${BlocErrorLocalizer.resolveError(app, error)}`, isShown);
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <div className={styles.sheet} data-testid="liveReportSheet">
      <h2 className={styles.title} id={TITLE_ID}>
        {t.reportLivestream}
      </h2>
      {loading ? (
        <div className={styles.loading} role="progressbar" aria-label={t.reportLivestream} />
      ) : (
        <fieldset className={styles.reasons} disabled={submitting} aria-labelledby={TITLE_ID}>
          {reasons.map((reason) => (
            <label key={reason.id} className={styles.reason}>
              <input
                type="radio"
                name="liveReportReason"
                value={reason.id}
                checked={reason.id === selected}
                disabled={submitting}
                onChange={() => setSelected(reason.id)}
              />
              <span className={styles.reasonText}>
                <span>{reason.title}</span>
                {reason.description !== '' && (
                  <span className={styles.reasonDescription}>{reason.description}</span>
                )}
              </span>
            </label>
          ))}
        </fieldset>
      )}
      <textarea
        className={styles.details}
        rows={3}
        maxLength={500}
        placeholder={t.additionalDetails}
        aria-label={t.additionalDetails}
        value={details}
        onChange={(e) => setDetails(e.target.value)}
      />
      <button
        type="button"
        className={styles.submit}
        disabled={submitting}
        aria-label={t.submitReport}
        onClick={() => void submit()}
      >
        {submitting ? <span className={styles.spinner} aria-hidden="true" /> : t.submitReport}
      </button>
    </div>
  );
}

/** The reasons the server lists, an optional text and "Submit report"; resolves when it closes. */
export function showLiveReportSheet(
  live: LivestreamModel,
  calls: LiveReportCalls = new LivestreamRepository(),
): Promise<void> {
  // The modal can only resolve to undefined here, and the last step turns that into a plain
  // Promise<void>.
  return showModal<never>((close) => <LiveReportSheet live={live} calls={calls} close={close} />, {
    labelledBy: TITLE_ID,
  }).then(() => undefined);
}
