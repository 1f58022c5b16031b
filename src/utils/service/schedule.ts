/** Runs `callback` after `ms`; returns the cancel. Services take one so tests drive time by hand. */
export type Schedule = (ms: number, callback: () => void) => () => void;

export const systemSchedule: Schedule = (ms, callback) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};
