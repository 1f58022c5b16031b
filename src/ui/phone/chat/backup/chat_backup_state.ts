export type ChatBackupStatus = 'idle' | 'exporting' | 'uploading' | 'success' | 'failure';

export interface ChatBackupState {
  readonly status: ChatBackupStatus;
  /** The last successful backup, ms since the epoch; 0 for never. */
  readonly lastBackupTime: number;
  /** 0 off, 1 daily, 2 weekly, 3 monthly. */
  readonly autoBackupType: number;
  readonly wifiOnly: boolean;
  /** The running step's percentage. */
  readonly progress: number;
  /** The failed step's result code. */
  readonly failCode: number | undefined;
  readonly showFailDialog: boolean;
}

export const initialChatBackupState: ChatBackupState = {
  status: 'idle',
  lastBackupTime: 0,
  autoBackupType: 1,
  wifiOnly: false,
  progress: 0,
  failCode: undefined,
  showFailDialog: false,
};

/** The export found no text message. */
export const NO_MESSAGES = 0;
/** No network, an upload that did not succeed, or a step that threw. */
export const UPLOAD_FAILED = -3;

export class ChatBackupStarted {}
export class ChatBackupToggleRequested {}
export class ChatBackupAutoTypeChanged {
  constructor(readonly type: number) {}
}
export class ChatBackupNetworkTypeChanged {
  constructor(readonly wifiOnly: boolean) {}
}
export class ChatBackupDismissFailDialog {}
export class ChatBackupRetryRequested {}
export type ChatBackupEvent =
  | ChatBackupStarted
  | ChatBackupToggleRequested
  | ChatBackupAutoTypeChanged
  | ChatBackupNetworkTypeChanged
  | ChatBackupDismissFailDialog
  | ChatBackupRetryRequested;

export const isBackupRunning = (status: ChatBackupStatus) => status === 'exporting' || status === 'uploading';

export type AutoBackupLabel = 'off' | 'daily' | 'weekly' | 'monthly';

/** The automatic type's label; a stored value outside 0 to 3 reads as daily. */
export function autoBackupLabelOf(type: number): AutoBackupLabel {
  if (type === 0) return 'off';
  if (type === 2) return 'weekly';
  if (type === 3) return 'monthly';
  return 'daily';
}
