/*
 * Builds the JSON descriptions of lives and votes for one viewer, and reads loosely typed request
 * input into text fields and numeric ids. The builders combine a row with counts and the viewer's
 * own choices, read from the store at the time of the call. An undefined viewer is treated as
 * anonymous: nothing liked, followed or chosen, and no publishing values.
 */
import { waitingSongsOf } from '../music/music_catalogue';
import { hlsLinksOf } from './live_hls_routes';
import { type ChannelRow, LIVE_ENDED, LIVE_ON_AIR, type LiveRow, type LiveStore } from './live_store';

/** The values a request carries: form fields, a JSON object or the query, each value as text. */
export function requestFields(body: unknown, query: unknown): Record<string, string> {
  // The first source that fits is used whole, with no merging: even an empty object as body hides
  // the query. A plain JSON body with a "fields" key is unwrapped like a form.
  const source = (() => {
    if (typeof body === 'object' && body !== null && 'fields' in body)
      return (body as { fields: unknown }).fields;
    if (typeof body === 'object' && body !== null) return body;
    return query;
  })();
  const fields: Record<string, string> = {};
  if (typeof source !== 'object' || source === null) return fields;
  for (const [key, value] of Object.entries(source)) {
    // Values of other types are dropped, so { a: "x", n: 5, ok: true, list: [1] } becomes { a:
    // "x", n: "5", ok: "true" }.
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
  }
  return fields;
}

/** A decimal id of at most 12 digits; undefined for anything else (a repeated query value too). */
export function idOf(text: unknown): number | undefined {
  // Only text is accepted: " 42 " gives 42, while "-1", "4.2" and the number 42 give undefined.
  // Twelve digits stay well within the integers a number holds exactly.
  const value = typeof text === 'string' ? text.trim() : '';
  return /^\d{1,12}$/.test(value) ? Number(value) : undefined;
}

export const coverPath = (liveId: number) => `/LivestreamAPI/v1/livestream/${liveId}/cover`;

/** A live as the service describes it to one viewer; publishing values only to its owner. */
export function liveJson(
  store: LiveStore,
  live: LiveRow,
  viewer: string | undefined,
  origin = '',
): Record<string, unknown> {
  // Relies on the live's channel row existing; the owner check on the next line would throw
  // without it.
  const channel = store.channel(live.channel_id) as ChannelRow;
  const isOwner = viewer !== undefined && channel.owner === viewer;
  const playable = live.status === LIVE_ON_AIR || live.status === LIVE_ENDED;
  // For anyone but the owner the last spread receives false and adds no keys, so the publishing
  // fields are absent, not null.
  return {
    id: live.id,
    title: live.title,
    description: live.description,
    status: live.status,
    type: live.type,
    privacy: live.privacy,
    hlsPlayLink: playable ? hlsLinksOf(live.id, origin).hls : null,
    hlsLink: playable ? hlsLinksOf(live.id, origin).hls : null,
    llhlsLink: playable ? hlsLinksOf(live.id, origin).llhls : null,
    linkAvatar: live.cover_type ? coverPath(live.id) : channel.avatar,
    like: viewer !== undefined && store.liked(viewer, live.id),
    follow: viewer !== undefined && store.follows(viewer, channel.id),
    totalView: live.total_view,
    totalViewStr: String(live.total_view),
    totalLike: store.likes(live.id),
    totalComment: 0,
    totalShare: 0,
    totalFollow: store.followers(channel.id),
    channelId: String(channel.id),
    channelName: channel.name,
    enableChat: 1,
    blockComment: viewer !== undefined && store.isBlocked(live.id, viewer),
    notify: viewer !== undefined && store.notifies(viewer, live.id),
    timeEventStart: live.time_event_start,
    duration: live.duration,
    waitingImage: channel.avatar,
    waitingSongs: waitingSongsOf(live.waiting_song_ids, origin),
    isVertical: live.upright === 1,
    channel: {
      id: String(channel.id),
      channelName: channel.name,
      channelAvatar: channel.avatar,
      streamerId: channel.owner,
      numFollows: store.followers(channel.id),
      isFollow: viewer !== undefined && store.follows(viewer, channel.id) ? 1 : 0,
      statusLive: live.status === LIVE_ON_AIR,
    },
    ...(isOwner && { rtmpPush: '', streamKey: live.stream_key, token: live.publish_token }),
  };
}

/**
 * An unknown vote gives an empty object instead of an error. The total is summed from the options,
 * so counts of 3, 0 and 2 give 5, and a vote without options gives 0.
 */
export function voteJson(
  store: LiveStore,
  voteId: number,
  viewer: string | undefined,
): Record<string, unknown> {
  const vote = store.vote(voteId);
  if (!vote) return {};
  const options = store.voteOptions(vote.id);
  // Undefined matches no option id, so an anonymous viewer sees every option unselected.
  const chosen = viewer === undefined ? undefined : store.choiceOf(vote.id, viewer);
  return {
    id: vote.id,
    title: vote.title,
    status: vote.status,
    timeEnd: vote.time_end,
    createdDate: vote.created_date,
    totalVote: options.reduce((sum, option) => sum + option.count, 0),
    voteDtos: options.map((option) => ({
      id: option.id,
      title: option.title,
      select: option.id === chosen,
      numberVote: option.count,
    })),
  };
}
