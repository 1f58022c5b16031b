import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';

const MS_THRESHOLD = 10_000_000_000;
const pad = (n: number) => String(n).padStart(2, '0');

type ScheduleTexts = Pick<
  LiveRoomLocalizations,
  'liveStartsAutomatically' | 'liveInHours' | 'liveInMinutes' | 'startingSoon'
>;

/** The start times of scheduled lives: seconds, or milliseconds from 10,000,000,000 on. */
export const LiveScheduleUtils = {
  /** The start in milliseconds; 0 or less (as given) when none is set. */
  startTimeMs(timeEventStart: number | undefined): number {
    if (timeEventStart === undefined) return 0;
    if (timeEventStart < 1) return timeEventStart;
    return timeEventStart >= MS_THRESHOLD ? timeEventStart : timeEventStart * 1000;
  },

  /** "HH:mm dd/MM/yyyy" in local time; "" for no time. */
  formatDateTime(ms: number): string {
    if (ms < 1) return '';
    const d = new Date(ms);
    return `${pad(d.getHours())}:${pad(d.getMinutes())} ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
  },

  upcomingLabel(timeEventStart: number | undefined, t: ScheduleTexts, now: number = Date.now()): string {
    const start = LiveScheduleUtils.startTimeMs(timeEventStart);
    if (start < 1) return t.liveStartsAutomatically;
    const date = LiveScheduleUtils.formatDateTime(start);
    const remaining = start - now;
    if (remaining < 0) return date;
    const hours = Math.trunc(remaining / 3_600_000);
    if (hours >= 1) return t.liveInHours(hours, date);
    const minutes = Math.trunc(remaining / 60_000);
    return minutes < 1 ? t.startingSoon(date) : t.liveInMinutes(minutes, date);
  },
} as const;

export const COUNTDOWN_WINDOW_MS = 86_400_000;

/** Hours, minutes and seconds left, two digits each; undefined outside the last 24 hours. */
export function countdownParts(startMs: number, now: number): [string, string, string] | undefined {
  const remaining = startMs - now;
  if (remaining <= 0 || remaining > COUNTDOWN_WINDOW_MS) return undefined;
  const seconds = Math.floor(remaining / 1000);
  return [pad(Math.floor(seconds / 3600)), pad(Math.floor(seconds / 60) % 60), pad(seconds % 60)];
}
