const UNITS: readonly (readonly [bigint, string])[] = [
  [1_000_000_000_000_000_000n, 'E'],
  [1_000_000_000_000_000n, 'P'],
  [1_000_000_000_000n, 'T'],
  [1_000_000_000n, 'G'],
  [1_000_000n, 'M'],
  [1_000n, 'K'],
];

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Number and clock texts; every language writes them the US-English way. */
export const Utilities = {
  /** "#,###": groups of three with ",", no decimals. */
  formatNumber(value: number): string {
    const whole = Math.trunc(value);
    const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return whole < 0 ? `-${digits}` : digits;
  },

  /** 1,500 gives "1.5K"; tenths are cut, never rounded up (999,999 is "999.9K"). */
  shortenViewNumber(value: number): string {
    const whole = BigInt(Math.trunc(value));
    if (whole < 0n) return `-${Utilities.shortenViewNumber(Number(-whole))}`;
    const unit = UNITS.find(([size]) => whole >= size);
    if (!unit) return whole.toString();
    const [size, letter] = unit;
    const tenths = whole / (size / 10n);
    const text = tenths % 10n === 0n ? (tenths / 10n).toString() : `${tenths / 10n}.${tenths % 10n}`;
    return `${text}${letter}`;
  },

  /** MM:SS of a duration in milliseconds; hours are not shown. */
  formatDuration(durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    return `${pad2(Math.trunc(totalSeconds / 60) % 60)}:${pad2(totalSeconds % 60)}`;
  },

  /** Local clock time, "HH:mm"; the first screen writes it, so no date library comes for it. */
  formatTimestamp(ms: number): string {
    const time = new Date(ms);
    if (Number.isNaN(time.getTime())) throw new RangeError('Invalid time value');
    return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  },
};
