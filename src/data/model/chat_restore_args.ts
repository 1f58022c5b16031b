/** What the restore offer after a sign-in shows and downloads: the latest backup on the server. */
export interface ChatRestoreArgs {
  readonly sizeBytes: number;
  readonly downloadPath: string;
  /** Creation time in milliseconds since the epoch. */
  readonly createdTimeMs: number;
  readonly fileId: string;
}
