import type { LiveJoinLiveItemModel } from '@/data/api/response/livestream/live_responses';
import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';

export const MAX_ACTIVE_INVITES = 5;
/** Below this an expiry is in seconds, from it in milliseconds. */
const MS_THRESHOLD = 10_000_000_000;

/** When an invitation runs out: the server's expiry, else the one recorded when it was sent. */
export function inviteExpiresAtMs(
  item: LiveJoinLiveItemModel,
  local: ReadonlyMap<number, number>,
): number | undefined {
  if (item.expiredAt !== undefined)
    return item.expiredAt >= MS_THRESHOLD ? item.expiredAt : item.expiredAt * 1_000;
  return local.get(item.id);
}

export function isInviteActive(
  item: LiveJoinLiveItemModel,
  local: ReadonlyMap<number, number>,
  now: number,
): boolean {
  if (!item.isInvited) return false;
  const expires = inviteExpiresAtMs(item, local);
  return expires === undefined || now < expires;
}

function matching(items: readonly LiveJoinLiveItemModel[], query: string): LiveJoinLiveItemModel[] {
  return query === '' ? [...items] : items.filter((i) => i.title.toLowerCase().includes(query));
}

/**
 * The Invite tab's two groups: active invitations, then the rest (inactive invitations and lives not
 * invited), one row per live, at its first place with its last data.
 */
export function inviteGroups(
  invited: readonly LiveJoinLiveItemModel[],
  available: readonly LiveJoinLiveItemModel[],
  local: ReadonlyMap<number, number>,
  now: number,
  rawQuery: string,
): { readonly active: LiveJoinLiveItemModel[]; readonly others: LiveJoinLiveItemModel[] } {
  const query = rawQuery.trim().toLowerCase();
  const active = matching(
    invited.filter((i) => isInviteActive(i, local, now)),
    query,
  );
  const rest = matching(
    [...invited.filter((i) => !isInviteActive(i, local, now)), ...available.filter((i) => !i.isInvited)],
    query,
  );
  const byId = new Map<number, LiveJoinLiveItemModel>();
  for (const item of rest) byId.set(item.id, item);
  return { active, others: [...byId.values()] };
}

/** The key of a received invitation: its inviter and invitee live ids. */
export function inviteKey(invite: LiveJoinSocketEvent): string {
  return `${invite.liveIdInviter ?? 'null'}_${invite.liveIdInvitee ?? 'null'}`;
}
