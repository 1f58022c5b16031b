/** What a held call shows while the app is away: the keep-alive's notification and its overlay. */
export interface CallHoldInfo {
  readonly title: string;
  /** The invitation to come back, in the user's language. */
  readonly body: string;
  readonly sessionId: string;
  /** When the call connected, in ms since the epoch. */
  readonly startedAtMs: number;
  readonly isVideo: boolean;
  readonly showOverlay: boolean;
  readonly elapsedSeconds: number;
}

export interface CallOverlayInfo {
  readonly title: string;
  readonly isVideo: boolean;
  readonly elapsedSeconds: number;
}

/** What the keep-alive hears back from the platform: a tap on it, or its own end button. */
export interface CallBackgroundHandlers {
  readonly onTap: () => void;
  readonly onEnd: () => void;
}

/**
 * The platform's keep-alive of a live call while the app is away. Each step resolves, never fails;
 * the two that show something say whether it really showed.
 */
export interface CallBackground {
  bind(handlers: CallBackgroundHandlers): void;
  /** A live call that may be held: the platform may prepare what it shows. */
  armHold(info: CallHoldInfo): Promise<void>;
  /** Shows the keep-alive; false when the platform refused it (no notification permission). */
  startForeground(info: CallHoldInfo): Promise<boolean>;
  stopForeground(): Promise<void>;
  disarmHold(): Promise<void>;
  /** Floats the call's video over other apps; false when that was refused. */
  showOverlay(info: CallOverlayInfo): Promise<boolean>;
  hideOverlay(): Promise<void>;
  canDrawOverlays(): Promise<boolean>;
  requestOverlayPermission(): Promise<void>;
}

/** A keep-alive that records what it was asked, for Node and the tests. */
export function createMemoryCallBackground(options: { refuse?: () => boolean } = {}) {
  const calls: string[] = [];
  let handlers: CallBackgroundHandlers | undefined;
  const refused = () => options.refuse?.() ?? false;
  const background = {
    calls,
    tap: () => handlers?.onTap(),
    end: () => handlers?.onEnd(),
    bind(next: CallBackgroundHandlers) {
      handlers = next;
    },
    async armHold(info: CallHoldInfo) {
      calls.push(`armHold ${info.showOverlay ? 'overlay' : 'plain'}`);
    },
    async startForeground(info: CallHoldInfo) {
      calls.push(`startForeground ${info.body}`);
      return !refused();
    },
    async stopForeground() {
      calls.push('stopForeground');
    },
    async disarmHold() {
      calls.push('disarmHold');
    },
    async showOverlay() {
      calls.push('showOverlay');
      return !refused();
    },
    async hideOverlay() {
      calls.push('hideOverlay');
    },
    async canDrawOverlays() {
      return true;
    },
    async requestOverlayPermission() {},
  };
  return background satisfies CallBackground;
}
