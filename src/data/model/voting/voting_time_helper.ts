const two = (value: number) => String(value).padStart(2, '0');

export const VotingTimeHelper = {
  /** "dd : hh : mm : ss" of a duration in milliseconds; a past target counts as zero. */
  formatCountdown(durationMs: number): string {
    const seconds = Math.floor(Math.max(0, durationMs) / 1000);
    const days = Math.floor(seconds / 86_400);
    const hours = Math.floor(seconds / 3600) - days * 24;
    const minutes = Math.floor(seconds / 60) - Math.floor(seconds / 3600) * 60;
    return [days, hours, minutes, seconds - Math.floor(seconds / 60) * 60].map(two).join(' : ');
  },

  /** "dd/MM/yyyy HH:mm" in the device's time zone; empty before the epoch's first millisecond. */
  formatEventDate(epochMs: number): string {
    if (epochMs < 1) return '';
    const date = new Date(epochMs);
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
  },

  /** "mm:ss", or "hh:mm:ss" from an hour on. */
  formatMediaDuration(totalSeconds: number): string {
    if (totalSeconds < 1) return '00:00';
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor(totalSeconds / 60) - hours * 60;
    const seconds = totalSeconds - Math.floor(totalSeconds / 60) * 60;
    return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
  },
} as const;
