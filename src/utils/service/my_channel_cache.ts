import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import type { Channel } from '@/data/model/video/channel';
import type { VideoRepository } from '@/data/repository/video/video_repository';

/**
 * Reads the user's own video channel: undefined when the service says they have none. Throws when
 * the service could not answer, so a failure is never remembered as "no channel".
 */
export type MyChannelLoader = () => Promise<Channel | undefined>;

/** The own channel from the video service; a reply other than 200 counts as a failure. */
export async function loadMyChannelFromApi(repository?: VideoRepository): Promise<Channel | undefined> {
  // The video client comes with the first load, not with the start-up bundle.
  const videos =
    repository ?? new (await import('@/data/repository/video/video_repository')).VideoRepository();
  const reply = await videos.getMyChannelInfo();
  if (!reply.isSuccess) throw new Error(`own channel not answered (code ${reply.code ?? 'none'})`);
  return reply.channel;
}

/**
 * The signed-in user's own video channel, kept for the session. The entry belongs to the account
 * that loaded it and reads as empty for any other; a generation counter lets `setChannel`, `clear`
 * and newer loads win over a request still running.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide cache, as the rest of the app calls it
export class MyChannelCache {
  private static loader: MyChannelLoader = () => loadMyChannelFromApi();
  private static stored: Channel | undefined;
  private static loaded = false;
  private static pending: Promise<void> | undefined;
  private static owner: string | undefined;
  private static generation = 0;

  static install(loader: MyChannelLoader): void {
    MyChannelCache.loader = loader;
  }

  private static signedIn(): boolean {
    return UserInfo.instance.isLoggedIn;
  }

  private static belongsToCurrentAccount(): boolean {
    return MyChannelCache.signedIn() && MyChannelCache.owner === UserInfo.instance.getJidNumber();
  }

  /** The current account's channel, also one with id 0. */
  static get channel(): Channel | undefined {
    return MyChannelCache.belongsToCurrentAccount() ? MyChannelCache.stored : undefined;
  }

  /** A channel with an id of at least 1. */
  static get hasChannel(): boolean {
    const channel = MyChannelCache.channel;
    return channel !== undefined && channel.id >= 1;
  }

  /** The current account's channel id in decimal; absent without one (or an id below 1). */
  static get channelId(): string | undefined {
    return MyChannelCache.hasChannel ? String(MyChannelCache.channel?.id) : undefined;
  }

  /** Loaded for the account signed in now. */
  static get isLoaded(): boolean {
    return MyChannelCache.belongsToCurrentAccount() && MyChannelCache.loaded;
  }

  /** Loads once per account; overlapping calls share one request. Never fails. */
  static async load(): Promise<void> {
    if (!MyChannelCache.signedIn()) {
      MyChannelCache.clear();
      return;
    }
    const owner = UserInfo.instance.getJidNumber();
    if (MyChannelCache.owner !== undefined && MyChannelCache.owner !== owner) MyChannelCache.clear();
    if (MyChannelCache.belongsToCurrentAccount() && MyChannelCache.loaded) return;
    const shared = MyChannelCache.pending;
    if (shared && MyChannelCache.owner === owner) return shared;
    MyChannelCache.generation += 1;
    MyChannelCache.owner = owner;
    const run = MyChannelCache.fetch(MyChannelCache.generation, owner);
    MyChannelCache.pending = run;
    try {
      await run;
    } finally {
      if (MyChannelCache.pending === run) MyChannelCache.pending = undefined;
    }
  }

  /** Stores a channel (or none) as the loaded entry of the current account. */
  static setChannel(channel: Channel | undefined): void {
    if (!MyChannelCache.signedIn()) {
      MyChannelCache.clear();
      return;
    }
    MyChannelCache.generation += 1;
    MyChannelCache.owner = UserInfo.instance.getJidNumber();
    MyChannelCache.stored = channel;
    MyChannelCache.loaded = true;
    MyChannelCache.pending = undefined;
  }

  /** Drops the entry and any load in flight; a late result of that load is ignored. */
  static clear(): void {
    MyChannelCache.generation += 1;
    MyChannelCache.stored = undefined;
    MyChannelCache.loaded = false;
    MyChannelCache.pending = undefined;
    MyChannelCache.owner = undefined;
  }

  private static async fetch(generation: number, owner: string): Promise<void> {
    let channel: Channel | undefined;
    try {
      channel = await MyChannelCache.loader();
    } catch (error) {
      // Not remembered: the next load asks again.
      AppLogger.instance.w(`MyChannelCache: load failed (${String(error)})`);
      return;
    }
    const current =
      generation === MyChannelCache.generation &&
      MyChannelCache.signedIn() &&
      UserInfo.instance.getJidNumber() === owner;
    if (!current) return;
    MyChannelCache.stored = channel;
    MyChannelCache.loaded = true;
  }
}
