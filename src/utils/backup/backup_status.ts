import { SendStatus } from '@/data/model/message_model';

// The backup file has status codes of its own; the two maps are each other's inverse.
const FILE_STATUS_OF_SEND_STATUS: ReadonlyMap<number, number> = new Map([
  [SendStatus.failed, 2],
  [SendStatus.delivered, 3],
  [SendStatus.seen, 8],
  [SendStatus.received, 4],
]);
const FILE_SENT = 1;

const SEND_STATUS_OF_FILE_STATUS: ReadonlyMap<number, number> = new Map(
  [...FILE_STATUS_OF_SEND_STATUS].map(([send, file]) => [file, send]),
);

/** The file's code for a send status; sent, uploading and absent all travel as sent. */
export function backupStatusOf(sendStatus: number | undefined): number {
  return (sendStatus === undefined ? undefined : FILE_STATUS_OF_SEND_STATUS.get(sendStatus)) ?? FILE_SENT;
}

/** The send status of a file's code; anything unknown is a sent message. */
export function sendStatusOfBackup(status: number | undefined): number {
  return (status === undefined ? undefined : SEND_STATUS_OF_FILE_STATUS.get(status)) ?? SendStatus.sent;
}
