/** What the lossy-chat run tells an app process. */
export type AppCommand =
  { readonly op: 'send'; readonly from: number; readonly to: number } | { readonly op: 'report' };

/** What an app process tells the run. */
export type AppEvent =
  | { readonly event: 'ready' }
  /** `sendMs`: how long each text of the command took to send, in order. */
  | { readonly event: 'sent'; readonly to: number; readonly sendMs: readonly number[] }
  | { readonly event: 'report'; readonly rows: readonly ReportedRow[] };

/** One row of the app's thread with the other user, in the order the thread shows them. */
export interface ReportedRow {
  readonly content: string;
  readonly direction: number;
  readonly sendStatus: number;
}

/** The text of message i, and its index back from a stored text. */
export const lossyText = (i: number) => `lossy ${i}`;
export function lossyIndex(text: string): number | undefined {
  const match = /^lossy (\d+)$/.exec(text);
  return match ? Number(match[1]) : undefined;
}
