/*
 * Asks for a poll's expiry in a modal form. The text of the two inputs is held as state, seeded
 * from the start moment, and is read back into a moment at every draw. While the pair does not
 * make a real moment, OK is disabled and a submit does nothing. OK closes the modal with the
 * moment, Cancel with no value.
 */
import { useState } from 'react';
import type { PollLocalizations } from '@/generated/poll_localizations';
import { AppButton } from '@/ui/kit/button/app_button';
import dialog from '@/ui/kit/dialog/dialog.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/phone/chat/poll/poll.module.css';
import { pollExpiryFromInputs, pollExpiryInputs } from '@/ui/phone/chat/poll/poll_expiry';

function ExpiryCard(props: {
  readonly start: number;
  readonly now: number;
  readonly texts: PollLocalizations;
  /**
   * Called without a moment when the user cancels.
   */
  onClose(moment?: number): void;
}) {
  const { texts } = props;
  // Worked out at every draw, but useState takes date and time from it only at the first, so
  // typing is not overwritten.
  const inputs = pollExpiryInputs(props.start, props.now);
  const [date, setDate] = useState(inputs.date);
  const [time, setTime] = useState(inputs.time);
  const picked = pollExpiryFromInputs(date, time);
  return (
    <form
      className={`${dialog.card} ${dialog.squareCard}`}
      data-testid="pollExpiryDialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        if (picked !== undefined) props.onClose(picked);
      }}
    >
      <h2 className={dialog.title}>{texts.expires}</h2>
      <label className={styles.pickerField}>
        <span>{texts.expiryDate}</span>
        <input
          className={dialog.input}
          type="date"
          value={date}
          min={inputs.minDate}
          max={inputs.maxDate}
          required
          onChange={(event) => setDate(event.target.value)}
        />
      </label>
      <label className={styles.pickerField}>
        <span>{texts.expiryTime}</span>
        <input
          className={dialog.input}
          type="time"
          value={time}
          required
          onChange={(event) => setTime(event.target.value)}
        />
      </label>
      <div className={dialog.buttons}>
        <AppButton variant="outlined" pill onClick={() => props.onClose()}>
          {texts.cancel}
        </AppButton>
        <AppButton variant="filled" pill submit disabled={picked === undefined}>
          {texts.ok}
        </AppButton>
      </div>
    </form>
  );
}

/**
 * The platform's date and time pickers, in one card: answers the picked local moment, or none
 * when the user backs out. The date stays within today and 730 days ahead.
 */
export function showPollExpiryPicker(start: number, now: number, texts: PollLocalizations) {
  // The caller fixes start and now once, so the allowed dates do not move while the card is open.
  return showModal<number>((close) => <ExpiryCard start={start} now={now} texts={texts} onClose={close} />, {
    label: texts.expires,
  });
}
