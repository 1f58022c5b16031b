/** A value that crosses the XMPP client channel: plain data only, as a method channel carries. */
export type ChannelValue = string | number | boolean | null | readonly ChannelValue[] | ChannelMap;
export interface ChannelMap {
  readonly [key: string]: ChannelValue;
}

/** A live subscription to one of the client's event streams. */
export interface ChannelSubscription {
  cancel(): Promise<void>;
}

export interface ChannelStream<T> {
  listen(onData: (event: T) => void, onError?: (error: unknown) => void): ChannelSubscription;
}

/** An error the client reports for a call, with a machine code and a readable message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The client has no implementation of the method. */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`The XMPP client does not implement "${method}".`);
    this.name = 'MissingPluginException';
  }
}

/**
 * The XMPP client as the app reaches it: one method channel and five event streams. The client
 * owns the socket, the stream negotiation, SASL, the roster and the rooms.
 */
export interface XmppChannel {
  invokeMethod(method: string, args?: ChannelMap): Promise<ChannelValue | undefined>;
  readonly messageEvents: ChannelStream<ChannelMap>;
  readonly connectionEvents: ChannelStream<ChannelMap>;
  readonly successEvents: ChannelStream<ChannelMap>;
  readonly errorEvents: ChannelStream<ChannelMap>;
  /** A text naming why the server ended the session (a conflict or a refused login). */
  readonly sessionRevoked: ChannelStream<string>;
}
