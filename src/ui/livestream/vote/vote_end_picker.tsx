/*
 * Asks for a poll's end in two steps, a day and then a time, inside one form. Both values are kept
 * as the text of the native inputs and parsed on each render, and the OK button stays disabled
 * until the current step's text is valid. Submitting the first step moves to the second;
 * submitting the second closes the modal with the picked parts.
 */
import { useState } from 'react';
import type { LiveVoteLocalizations } from '@/generated/live_vote_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/vote/vote.module.css';
import type { VoteEndPicker } from '@/ui/livestream/vote/vote_form_rules';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The year-month-day form that a date input uses for its value, min and max, built from local
 * fields. toISOString would use UTC and could give the neighbouring day.
 */
const dayValue = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const DAY_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_VALUE = /^(\d{2}):(\d{2})$/;

export interface PickedVoteEnd {
  readonly day: Date;
  readonly hour: number;
  readonly minute: number;
}

/**
 * Gives local midnight of the day, or undefined for text that is malformed, out of range or no
 * real date. Both range ends are allowed.
 */
function parseDay(value: string, picker: VoteEndPicker): Date | undefined {
  const match = DAY_VALUE.exec(value);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const inRange = day >= picker.firstDay && day <= picker.lastDay;
  // Date rolls impossible days over: "2026-02-31" becomes 3 March, which writes back as
  // "2026-03-03" and so fails this comparison.
  return inRange && dayValue(day) === value ? day : undefined;
}

/**
 * Without a match both numbers are NaN and the result is undefined. "23:59" passes; "24:00" fails
 * the hour check.
 */
function parseTime(value: string): { hour: number; minute: number } | undefined {
  const match = TIME_VALUE.exec(value);
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  return match && hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

const TITLE_ID = 'voteEndPickerTitle';

/** The date, then the time; backing out of either leaves the end time as it was. */
function VoteEndPickerCard(props: {
  readonly picker: VoteEndPicker;
  readonly t: LiveVoteLocalizations;
  readonly onClose: (picked?: PickedVoteEnd) => void;
}) {
  const { picker, t } = props;
  const [step, setStep] = useState<'date' | 'time'>('date');
  const [date, setDate] = useState(dayValue(picker.initialDay));
  const [time, setTime] = useState(`${two(picker.initialHour)}:${two(picker.initialMinute)}`);
  const day = parseDay(date, picker);
  const clock = parseTime(time);
  const ready = step === 'date' ? day !== undefined : day !== undefined && clock !== undefined;
  return (
    <form
      className={styles.dialog}
      data-testid="voteEndPicker"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        if (!day) return;
        if (step === 'date') setStep('time');
        else if (clock) props.onClose({ day, ...clock });
      }}
    >
      <h2 className={styles.headerTitle} id={TITLE_ID}>
        {step === 'date' ? t.selectDate : t.selectTime}
      </h2>
      {step === 'date' ? (
        <input
          className={styles.field}
          type="date"
          aria-label={t.selectDate}
          value={date}
          min={dayValue(picker.firstDay)}
          max={dayValue(picker.lastDay)}
          required
          onChange={(event) => setDate(event.target.value)}
        />
      ) : (
        <input
          className={styles.field}
          type="time"
          aria-label={t.selectTime}
          value={time}
          required
          onChange={(event) => setTime(event.target.value)}
        />
      )}
      <div className={styles.pickerButtons}>
        <button
          type="button"
          className={`${styles.primary} ${styles.secondary}`}
          onClick={() => props.onClose()}
        >
          {t.cancel}
        </button>
        <button type="submit" className={styles.primary} disabled={!ready}>
          {t.ok}
        </button>
      </div>
    </form>
  );
}

export function showVoteEndPicker(picker: VoteEndPicker, t: LiveVoteLocalizations) {
  // Cancel calls close without a value, so the caller gets a result only after both steps.
  return showModal<PickedVoteEnd>((close) => <VoteEndPickerCard picker={picker} t={t} onClose={close} />, {
    labelledBy: TITLE_ID,
  });
}
