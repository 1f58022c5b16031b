import type { SqlDriverCapabilities, SqlResult, SqlStatement } from '@/platform/sql/sql_driver';

/** App to database worker: open the file once, then statements, then close. Plain structured-clone data. */
export type SqlWorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly fileName: string; readonly busyTimeoutMs: number }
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
