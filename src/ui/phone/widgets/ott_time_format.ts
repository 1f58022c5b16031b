const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const DAYS_SHOWN_AS_ELAPSED = 7;

/**
 * The short time of a list row: "now", then whole minutes, hours and days ("5m", "3h", "6d"),
 * from a week on the local day and month ("5/3"). The units read the same in every language. A
 * time in the future (a peer's clock ahead of ours) counts as now; no time gives "".
 */
export function formatOttListTime(timestampMs: number | undefined, nowMs: number = Date.now()): string {
  if (timestampMs === undefined || !Number.isFinite(timestampMs) || timestampMs <= 0) return '';
  const elapsed = nowMs - timestampMs;
  if (elapsed < MINUTE_MS) return 'now';
  if (elapsed < HOUR_MS) return `${Math.trunc(elapsed / MINUTE_MS)}m`;
  if (elapsed < DAY_MS) return `${Math.trunc(elapsed / HOUR_MS)}h`;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days < DAYS_SHOWN_AS_ELAPSED) return `${days}d`;
  const local = new Date(timestampMs);
  return `${local.getDate()}/${local.getMonth() + 1}`;
}
