/*
 * Holds the dialogs behind a long press on a video comment: picking a report reason, thanking for
 * the report and confirming a deletion. Each one only asks or informs and hands the answer back as
 * a promise. Sending the report or deleting the comment is left to the caller.
 */
import { X } from 'lucide-react';
import { useId, useState } from 'react';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/video/widgets/video_comments.module.css';
import type { VideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';

function ReportSheet({ texts, close }: { texts: VideoWidgetTexts; close: (reason?: string) => void }) {
  // An index into reportReasons. The first reason has index 0, so the checks compare with
  // undefined instead of testing for a falsy value.
  const [chosen, setChosen] = useState<number>();
  // Names the radio group after the visible heading, with an id that stays unique on the page.
  const titleId = useId();
  return (
    <div className={styles.reportSheet}>
      <div className={styles.sheetHeader}>
        <h2 id={titleId} className={styles.sheetTitle}>
          {texts.reportComment}
        </h2>
        <button type="button" className={styles.iconButton} aria-label={texts.close} onClick={() => close()}>
          <X size={22} />
        </button>
      </div>
      <div role="radiogroup" aria-labelledby={titleId} className={styles.reasons}>
        {texts.reportReasons.map((reason, index) => (
          <label key={reason} className={styles.reason}>
            <input
              type="radio"
              name="report-reason"
              checked={chosen === index}
              onChange={() => setChosen(index)}
            />
            <span>{reason}</span>
          </label>
        ))}
      </div>
      <button
        type="button"
        className={styles.primary}
        disabled={chosen === undefined}
        onClick={() => chosen !== undefined && close(texts.reportReasons[chosen])}
      >
        {texts.report}
      </button>
    </div>
  );
}

/** The report reasons; answers the chosen one's text in the current language, or nothing. */
export function showVideoCommentReportSheet(texts: VideoWidgetTexts): Promise<string | undefined> {
  // The header's close button calls close without a reason, so the promise then gives undefined
  // and the caller sends nothing.
  return showModal<string>((close) => <ReportSheet texts={texts} close={close} />, {
    label: texts.reportComment,
  });
}

/**
 * Resolves when the dialog is done and drops its answer, as there is only one button and nothing
 * to decide.
 */
export async function showVideoCommentReportThanksDialog(texts: VideoWidgetTexts): Promise<void> {
  await showConfirmDialog(texts.ok, texts.reportReceived, texts.thanksForReporting, {
    type: 'confirm',
    icon: 'confirm',
    isOneButton: true,
    showCloseButton: true,
  });
}

/**
 * The comment sheet deletes only on an exact true; false and undefined both leave the comment in
 * place.
 */
export function showVideoCommentDeleteDialog(texts: VideoWidgetTexts): Promise<boolean | undefined> {
  return showConfirmDialog(texts.delete, texts.deleteCommentQuestion, texts.deleteComment, {
    type: 'delete',
    icon: 'delete',
    cancelText: texts.cancel,
    orientation: 1,
    showCloseButton: true,
  });
}
