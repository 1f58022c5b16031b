import type { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';

/** A refused follow, for the screen to say once; `seq` tells one refusal from the next. */
export interface FollowRefusal {
  readonly seq: number;
  /** The server's own words, when it gave any. */
  readonly message: string | undefined;
}

export type FollowOutcome =
  { readonly ok: true } | { readonly ok: false; readonly message: string | undefined };

/** Follows or unfollows; only a 200 from the service counts, whatever else arrives is a refusal. */
export async function requestFollow(
  repository: LivestreamRepository,
  id: string,
  follow: boolean,
): Promise<FollowOutcome> {
  try {
    const reply = await repository.followVideoChannel(id, follow);
    return reply.code === 200 ? { ok: true } : { ok: false, message: reply.message?.trim() || undefined };
  } catch {
    return { ok: false, message: undefined };
  }
}

export function followedAfter(ids: ReadonlySet<string>, id: string, follow: boolean): ReadonlySet<string> {
  const next = new Set(ids);
  if (follow) next.add(id);
  else next.delete(id);
  return next;
}

/** The channels with the one whose follow changed counted again (a repeated follow counts nothing). */
export function channelsAfterFollow(
  channels: readonly LivestreamChannelModel[],
  followed: ReadonlySet<string>,
  id: string,
  follow: boolean,
): readonly LivestreamChannelModel[] {
  if (followed.has(id) === follow) return channels;
  const step = follow ? 1 : -1;
  return channels.map((channel) =>
    channel.id === id
      ? { ...channel, isFollow: follow ? 1 : 0, numFollows: Math.max(0, (channel.numFollows ?? 0) + step) }
      : channel,
  );
}

/** The ids of the channels the user follows: `isFollow` 1 and an id that is not empty. */
export function followedIdsOf(channels: readonly LivestreamChannelModel[]): string[] {
  return channels.flatMap((channel) =>
    channel.isFollow === 1 && (channel.id ?? '') !== '' ? [channel.id as string] : [],
  );
}

/** What a follow toggles on a screen: its channels, the followed ids, and the last refusal. */
export interface FollowView {
  readonly channels: readonly LivestreamChannelModel[];
  readonly followed: ReadonlySet<string>;
  readonly refusal: FollowRefusal | undefined;
}

/**
 * Asks the service, then reads the screen again (a page may have arrived meanwhile): the button
 * and the count change only when the service agreed; a refusal is counted for the screen to say.
 */
export async function toggleFollow(
  repository: LivestreamRepository,
  id: string,
  follow: boolean,
  current: () => FollowView,
): Promise<FollowView> {
  const outcome = await requestFollow(repository, id, follow);
  const { channels, followed, refusal } = current();
  if (!outcome.ok)
    return { channels, followed, refusal: { seq: (refusal?.seq ?? 0) + 1, message: outcome.message } };
  return {
    channels: channelsAfterFollow(channels, followed, id, follow),
    followed: followedAfter(followed, id, follow),
    refusal,
  };
}
