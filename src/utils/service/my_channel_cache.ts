import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';

export interface MyChannel {
  readonly id: number;
  readonly name: string;
}

/** Reads the user's own video channel; undefined when the user has none. */
export type MyChannelLoader = (jidNumber: string) => Promise<MyChannel | undefined>;

/** The signed-in user's own video channel, kept for the session and dropped at sign-out. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide cache, as the rest of the app calls it
export class MyChannelCache {
  private static loader: MyChannelLoader | undefined;
  private static cached: { readonly owner: string; readonly channel: MyChannel | undefined } | undefined;
  private static pending: Promise<void> | undefined;
  private static generation = 0;

  static install(loader: MyChannelLoader): void {
    MyChannelCache.loader = loader;
  }

  static get channel(): MyChannel | undefined {
    return MyChannelCache.cached?.channel;
  }

  /** Loaded for the account signed in now. */
  static get isLoaded(): boolean {
    const cached = MyChannelCache.cached;
    return (
      cached !== undefined &&
      UserInfo.instance.isLoggedIn &&
      cached.owner === UserInfo.instance.getJidNumber()
    );
  }

  /** The current account's channel id in decimal; absent without one (or an id below 1). */
  static get channelId(): string | undefined {
    const channel = MyChannelCache.isLoaded ? MyChannelCache.cached?.channel : undefined;
    return channel && channel.id >= 1 ? String(channel.id) : undefined;
  }

  /** One load at a time; a cache of another user is dropped first. */
  static load(): Promise<void> {
    if (!UserInfo.instance.isLoggedIn) {
      MyChannelCache.clear();
      return Promise.resolve();
    }
    const owner = UserInfo.instance.getJidNumber();
    if (MyChannelCache.cached && MyChannelCache.cached.owner !== owner) MyChannelCache.clear();
    MyChannelCache.pending ??= MyChannelCache.fetch(owner, MyChannelCache.generation);
    return MyChannelCache.pending;
  }

  /** Drops the channel and any load in flight; a late result of that load is ignored. */
  static clear(): void {
    MyChannelCache.cached = undefined;
    MyChannelCache.pending = undefined;
    MyChannelCache.generation += 1;
  }

  private static async fetch(owner: string, generation: number): Promise<void> {
    const loader = MyChannelCache.loader;
    try {
      const channel = loader ? await loader(owner) : undefined;
      if (generation === MyChannelCache.generation) MyChannelCache.cached = { owner, channel };
    } catch (error) {
      AppLogger.instance.w(`MyChannelCache: load failed (${String(error)})`);
    } finally {
      if (generation === MyChannelCache.generation) MyChannelCache.pending = undefined;
    }
  }
}
