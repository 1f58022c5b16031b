/** What the restore offer after a sign-in shows and downloads: the latest backup on the server. */
export interface ChatRestoreArgs {
  /** Size in bytes. */
  readonly size: number;
  /** The download path. */
  readonly path: string;
  /** Creation time in milliseconds since the epoch. */
  readonly createdTime: number;
  readonly fileId: string;
}
