/*
 * Offers two sheets for choosing when a live starts: a short list with now or pick, and a month
 * calendar with a 12-hour time field. The calendar keeps the day, the visible month, the half of
 * the day, the typed text and the last complete time as separate states and joins them into one
 * date only on save. Closing it with the button hands back no date. The allowed days and the save
 * check depend on a clock that the caller can replace.
 */
import { CalendarDays, ChevronLeft, ChevronRight, CirclePlay, X } from 'lucide-react';
import { useState } from 'react';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import { showOptionSheet } from '@/ui/account/widgets/account_sheet';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/input_live/schedule_sheet.module.css';
import {
  calendarDays,
  canSaveSchedule,
  formatTimeInput,
  initialProposal,
  parseTimeText,
  sameDate,
  scheduledDateTime,
  scheduleWindow,
  startOfDay,
} from '@/ui/livestream/input_live/schedule_time';

/**
 * 'pick' carries no date; the caller has to open the calendar sheet next to get one.
 */
export type SchedulePickerChoice = 'now' | 'pick';

/** "Go live now" or "Pick date & time"; nothing when dismissed. */
export function showScheduleBottomSheet(
  t: LiveBroadcastLocalizations,
): Promise<SchedulePickerChoice | undefined> {
  return showOptionSheet<SchedulePickerChoice>(
    [
      { value: 'now', label: t.goLiveNow, icon: CirclePlay },
      { value: 'pick', label: t.pickDateTime, icon: CalendarDays },
    ],
    t.schedule,
  );
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Puts months on one running scale so they compare across years: December 2025 is 24311 and
 * January 2026 is 24312.
 */
const monthIndex = (at: Date) => at.getFullYear() * 12 + at.getMonth();

function ScheduleDateTimeSheet(props: {
  t: LiveBroadcastLocalizations;
  locale: string;
  initial: Date | undefined;
  now: () => Date;
  onDone: (at?: Date) => void;
}) {
  const { t } = props;
  // State without a setter, so the proposal is worked out once on opening and later renders with a
  // newer clock do not move it.
  const [opened] = useState(() => {
    const proposal = initialProposal(props.now(), props.initial);
    // Converts to a 12-hour clock: 0 and 12 both give 12, and 15 gives 3.
    const hour = proposal.getHours() % 12 === 0 ? 12 : proposal.getHours() % 12;
    return { proposal, hour };
  });
  const [selectedDate, setSelectedDate] = useState(() => startOfDay(opened.proposal));
  const [visibleMonth, setVisibleMonth] = useState(
    () => new Date(opened.proposal.getFullYear(), opened.proposal.getMonth(), 1),
  );
  const [isAm, setIsAm] = useState(opened.proposal.getHours() < 12);
  const [text, setText] = useState(`${two(opened.hour)}:${two(opened.proposal.getMinutes())}`);
  // Keeps the last time that could be parsed while the text is half typed. The save check looks at
  // the text itself, so an incomplete entry is not saved with this older time.
  const [time, setTime] = useState({ hour: opened.hour, minute: opened.proposal.getMinutes() });
  // Read again on every render, so the window and the save check follow the clock whenever the
  // sheet redraws.
  const now = props.now();
  const { firstDate, lastDate } = scheduleWindow(now);
  // Paging stops at the months that hold the first and last allowed days, even if only part of
  // such a month can be chosen.
  const canPrevious = monthIndex(visibleMonth) - 1 >= monthIndex(firstDate);
  const canNext = monthIndex(visibleMonth) + 1 <= monthIndex(lastDate);
  // The day is fixed at 1 because January 31 moved on by a month would run over into March. The
  // Date constructor carries a month of -1 or 12 into the neighbouring year.
  const changeMonth = (delta: number) =>
    setVisibleMonth(new Date(visibleMonth.getFullYear(), visibleMonth.getMonth() + delta, 1));
  const onTimeInput = (value: string) => {
    // Needs the text from before the edit to tell deleting from typing: going from "09:" to "09"
    // must not bring the colon back.
    const next = formatTimeInput(text, value);
    setText(next);
    const parsed = parseTimeText(next);
    if (parsed) setTime(parsed);
  };
  // January 4, 2026 is a Sunday, so these seven days give the names in the Sunday-first order of
  // the grid.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    new Intl.DateTimeFormat(props.locale, { weekday: 'narrow' }).format(new Date(2026, 0, 4 + i)),
  );
  const canSave = canSaveSchedule(text, selectedDate, isAm, now);
  return (
    <div className={styles.sheet} role="dialog" aria-label={t.selectTime}>
      <div className={styles.header}>
        {t.selectTime}
        <button type="button" className={styles.close} aria-label={t.close} onClick={() => props.onDone()}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.month}>
        <button
          type="button"
          className={styles.chevron}
          aria-label={t.previousMonth}
          disabled={!canPrevious}
          onClick={() => changeMonth(-1)}
        >
          <ChevronLeft size={20} aria-hidden="true" />
        </button>
        <span>
          {new Intl.DateTimeFormat(props.locale, { month: 'long', year: 'numeric' }).format(visibleMonth)}
        </span>
        <button
          type="button"
          className={styles.chevron}
          aria-label={t.nextMonth}
          disabled={!canNext}
          onClick={() => changeMonth(1)}
        >
          <ChevronRight size={20} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.grid}>
        {weekdays.map((day, i) => (
          <span key={`${day}-${String(i)}`} className={styles.weekday} aria-hidden="true">
            {day}
          </span>
        ))}
        {calendarDays(visibleMonth).map((day) => {
          const selectable = day >= firstDate && day <= lastDate;
          const selected = sameDate(day, selectedDate);
          const inMonth = day.getMonth() === visibleMonth.getMonth();
          // The chosen day's style wins over fading. A day of a neighbouring month is faded but
          // can still be picked if it lies in the window, since only selectable controls the
          // button.
          const look = selected ? styles.selected : inMonth && selectable ? '' : styles.faded;
          return (
            <button
              key={day.toISOString()}
              type="button"
              className={`${styles.day} ${look}`}
              aria-pressed={selected}
              aria-label={day.toLocaleDateString(props.locale)}
              disabled={!selectable}
              onClick={() => setSelectedDate(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div className={styles.timeRow}>
        <span className={styles.timeLabel}>{t.time}</span>
        <input
          className={styles.timeInput}
          aria-label={t.time}
          inputMode="numeric"
          maxLength={5}
          value={text}
          onChange={(event) => onTimeInput(event.target.value)}
        />
        <div className={styles.period}>
          {[true, false].map((am) => (
            <button
              key={String(am)}
              type="button"
              className={`${styles.periodButton} ${isAm === am ? styles.periodSelected : ''}`}
              aria-pressed={isAm === am}
              onClick={() => setIsAm(am)}
            >
              {am ? t.am : t.pm}
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.save}
        disabled={!canSave}
        onClick={() => props.onDone(scheduledDateTime(selectedDate, time.hour, time.minute, isAm))}
      >
        {t.save}
      </button>
    </div>
  );
}

/** The month calendar and 12-hour time of a scheduled start; the chosen moment, or nothing. */
export function showScheduleDateTimeBottomSheet(
  t: LiveBroadcastLocalizations,
  locale: string,
  scheduledAt: Date | undefined,
  now: () => Date = () => new Date(),
): Promise<Date | undefined> {
  return showModal<Date>(
    (close) => (
      <ScheduleDateTimeSheet
        t={t}
        locale={locale}
        initial={scheduledAt}
        now={now}
        onDone={(at) => close(at)}
      />
    ),
    { label: t.selectTime },
  );
}
