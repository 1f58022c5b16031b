/*
 * Checks the pure rules behind the invitation sheet: how an expiry is read, when an invitation
 * counts as active and how the two groups are built. Time is passed in as a fixed value, so no
 * fake clock is needed. A small factory builds the items, and each case overrides just the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import type { LiveJoinLiveItemModel } from '@/data/api/response/livestream/live_responses';
import {
  inviteExpiresAtMs,
  inviteGroups,
  isInviteActive,
} from '@/ui/livestream/start_live/widgets/join_live_sheet_model';

/**
 * In milliseconds this is far above the 10,000,000,000 threshold; divided by 1,000 it is
 * 1,800,000,000 and falls below it, so both units are exercised.
 */
const NOW = 1_800_000_000_000;
const item = (id: number, fields: Partial<LiveJoinLiveItemModel> = {}): LiveJoinLiveItemModel => ({
  id,
  title: `Live ${id}`,
  linkAvatar: '',
  totalViews: 0,
  isInvited: false,
  expiredAt: undefined,
  ...fields,
});
const none = new Map<number, number>();

describe('invitation expiry', () => {
  it.each([
    ['seconds', NOW / 1_000 + 30, NOW + 30_000],
    ['milliseconds', NOW + 30_000, NOW + 30_000],
  ])('reads an expiry in %s', (_name, expiredAt, expected) => {
    expect(inviteExpiresAtMs(item(1, { expiredAt }), none)).toBe(expected);
  });

  // An expiry equal to the current time has already passed, while one millisecond later is still
  // active.
  it.each([
    ['not invited', { isInvited: false }, none, false],
    ['invited without any expiry', { isInvited: true }, none, true],
    ['invited, the local expiry passed', { isInvited: true }, new Map([[1, NOW]]), false],
    ['invited, the local expiry ahead', { isInvited: true }, new Map([[1, NOW + 1]]), true],
    ['invited, the server expiry passed', { isInvited: true, expiredAt: NOW - 1 }, none, false],
  ])('%s', (_name, fields, local, active) => {
    expect(isInviteActive(item(1, fields), local, NOW)).toBe(active);
  });
});

describe('inviteGroups', () => {
  it('lists an active invitation first and again as invitable, a lapsed one once, never a marked one', () => {
    const invited = [item(1, { isInvited: true }), item(2, { isInvited: true, expiredAt: NOW - 1 })];
    const available = [item(1), item(2, { title: 'Live 2 now' }), item(3, { isInvited: true }), item(4)];
    // The rest is gathered as 2, 1, 2, 4, with 3 left out as marked. The second 2 replaces the
    // title but keeps the first position, which gives 2, 1, 4.
    const groups = inviteGroups(invited, available, none, NOW, '');
    expect(groups.active.map((i) => i.id)).toEqual([1]);
    expect(groups.others.map((i) => [i.id, i.title])).toEqual([
      [2, 'Live 2 now'],
      [1, 'Live 1'],
      [4, 'Live 4'],
    ]);
  });

  it('matches titles by a trimmed search in any letter case', () => {
    const available = [item(1, { title: 'Dili Sunset' }), item(2, { title: 'Baucau' })];
    expect(inviteGroups([], available, none, NOW, '  SUNSET ').others.map((i) => i.id)).toEqual([1]);
  });
});
