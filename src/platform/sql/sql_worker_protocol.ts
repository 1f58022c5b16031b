import type { SqlDriverCapabilities, SqlResult, SqlStatement } from '@/platform/sql/sql_driver';

/** App to database worker: open the file once, then statements, then close. Plain structured-clone data. */
export type SqlWorkerRequest =
  | {
      readonly id: number;
      readonly kind: 'open';
      readonly fileName: string;
      readonly busyTimeoutMs: number;
      /** The page's own broadcast channel, where the replies that carry no rows go too. */
      readonly replyChannel: string;
    }
  | { readonly id: number; readonly kind: 'execute'; readonly statement: SqlStatement }
  | { readonly id: number; readonly kind: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly kind: 'close' };

export interface SqlWorkerFailure {
  readonly message: string;
  readonly resultCode: number | undefined;
  readonly code: string | undefined;
}

/** Database worker to app: one reply per request, matched by id. */
export type SqlWorkerReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result?: SqlResult;
      /** For a batch: the results of the statements that ran, and the failure that stopped the rest. */
      readonly batch?: { readonly results: readonly SqlResult[]; readonly failure?: SqlWorkerFailure };
      readonly capabilities?: SqlDriverCapabilities;
    }
  | { readonly id: number; readonly ok: false; readonly error: SqlWorkerFailure };

/**
 * Whether a reply carries rows. One without (a commit's answer, a failure) also goes out on the
 * page's broadcast channel: the browser holds the worker's messages back after a tap until its
 * next frame is drawn, and a sent message waits on its commit; a channel's messages it does not
 * hold. The page takes whichever copy comes first. Rows only take the worker's own messages,
 * which carry a large read at half the cost.
 */
export const carriesRows = (reply: SqlWorkerReply): boolean =>
  reply.ok &&
  ((reply.result?.rows.length ?? 0) > 0 ||
    (reply.batch?.results.some((result) => result.rows.length > 0) ?? false));
