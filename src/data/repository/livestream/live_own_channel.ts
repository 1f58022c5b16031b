/**
 * The signed-in user's own video channel as the live features read it (a live channel is the user's
 * video channel). The start-up sequence installs the shared channel cache; until then there is none.
 */
export interface LiveOwnChannel {
  /** Loaded for the current account. */
  readonly isLoaded: boolean;
  /** The channel id in decimal; absent without a channel of the current account. */
  readonly channelId: string | undefined;
  load(): Promise<void>;
}

const noChannel: LiveOwnChannel = { isLoaded: false, channelId: undefined, load: async () => undefined };

let installed: LiveOwnChannel = noChannel;

export function installLiveOwnChannel(source: LiveOwnChannel): void {
  installed = source;
}

/** Forwards to whatever source is installed at the time of each read. */
export const installedLiveOwnChannel: LiveOwnChannel = {
  get isLoaded() {
    return installed.isLoaded;
  },
  get channelId() {
    return installed.channelId;
  },
  load: () => installed.load(),
};
