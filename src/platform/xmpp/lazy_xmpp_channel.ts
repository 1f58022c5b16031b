import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import type { ChannelMap, ChannelStream, ChannelValue, XmppChannel } from '@/platform/xmpp/xmpp_channel';

/**
 * The XMPP client fetched with its libraries on the first call, when the chat session starts, and
 * not with the first screen. Until then no client exists, so no event can be missed.
 */
export class LazyXmppChannel implements XmppChannel {
  readonly messageEvents = new BroadcastStream<ChannelMap>();
  readonly connectionEvents = new BroadcastStream<ChannelMap>();
  readonly successEvents = new BroadcastStream<ChannelMap>();
  readonly errorEvents = new BroadcastStream<ChannelMap>();
  readonly sessionRevoked = new BroadcastStream<string>();
  private client: Promise<XmppChannel> | undefined;

  constructor(private readonly load: () => Promise<XmppChannel>) {}

  async invokeMethod(method: string, args?: ChannelMap): Promise<ChannelValue | undefined> {
    this.client ??= this.start();
    return (await this.client).invokeMethod(method, args);
  }

  private async start(): Promise<XmppChannel> {
    try {
      const client = await this.load();
      forward(client.messageEvents, this.messageEvents);
      forward(client.connectionEvents, this.connectionEvents);
      forward(client.successEvents, this.successEvents);
      forward(client.errorEvents, this.errorEvents);
      forward(client.sessionRevoked, this.sessionRevoked);
      return client;
    } catch (error) {
      // A fetch that failed (offline, a build replaced under the page) is tried again by the next call.
      this.client = undefined;
      throw error;
    }
  }
}

function forward<T>(from: ChannelStream<T>, to: BroadcastStream<T>): void {
  from.listen(
    (event) => to.add(event),
    (error) => to.addError(error),
  );
}
