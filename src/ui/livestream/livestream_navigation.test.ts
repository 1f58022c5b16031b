/*
 * Checks how a live's channel decides the screen it opens on, whether its reminder is hidden,
 * which channel ids can be opened, and that a withdrawal address survives the router's own
 * parsing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isOwnLive } from '@/ui/livestream/category/category_live_page';
import { aLive } from '@/ui/livestream/live_browse_fixture';
import { liveDetailLocation, withdrawStarLocation } from '@/ui/livestream/livestream_navigation';
import { openableChannelId } from '@/ui/livestream/widgets/live_channel_widgets';
import { loadRouteTable, parseRoute, type RoutePath, splitLocation } from '@/ui/router/route_table';
import { lookupAppLocalizations } from '@/utils/localization/lookup_app_localizations';

// The definitions past the first screen's routes arrive in a chunk of their own.
beforeAll(() => loadRouteTable());

describe('which screen a live opens on', () => {
  // Only the id inside the channel object makes a live the user's own here; a matching channelId
  // alone still opens the viewer's screen. A null id becomes 0 in the address.
  it.each([
    ['the own channel', { id: 9, channel: { id: '15' } }, '15', '/liveStart?liveId=9'],
    ["another's channel", { id: 9, channel: { id: '16' } }, '15', '/liveDetail?liveId=9'],
    ['a user without a channel', { id: 9, channel: { id: '15' } }, undefined, '/liveDetail?liveId=9'],
    ['only a matching channelId', { id: 9, channelId: '15' }, '15', '/liveDetail?liveId=9'],
    ['no id', { id: null }, undefined, '/liveDetail?liveId=0'],
  ])('a live of %s', (_, fields, own, location) => {
    expect(liveDetailLocation(aLive(fields), own)).toBe(location);
  });

  // The reminder is more lenient: channelId counts when the channel object gives no id. When both
  // are present the channel's id wins, so 16 against an own 15 is not the user's live even though
  // channelId says 15.
  it.each([
    [{ channel: { id: '15' } }, '15', true],
    [{ channelId: '15' }, '15', true],
    [{ channel: { channelName: 'x' }, channelId: '15' }, '15', true],
    [{ channel: { id: '16' }, channelId: '15' }, '15', false],
    [{ channelId: '15' }, undefined, false],
  ])('the reminder of %j hidden for own channel %s: %s', (fields, own, mine) => {
    expect(isOwnLive(aLive(fields), own)).toBe(mine);
  });

  // Of these ids only "15" opens a page; zero, a negative number, plain text and an absent id give
  // none.
  it.each([
    ['15', 15],
    ['0', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    ['-3', undefined],
  ])('channel id %j opens the channel page with %j', (id, opened) => {
    expect(openableChannelId(id)).toBe(opened);
  });
});

describe('withdrawStarLocation', () => {
  it.each(['15', '', '15&channelId=16', 'a b/c?d#e'])(
    'hands the route the channel id %j unchanged',
    (channelId) => {
      // Goes the whole way round, from building the address to splitting and parsing it.
      // Unencoded, "15&channelId=16" would turn into two parameters and "#" would begin a
      // fragment.
      const { path, query } = splitLocation(withdrawStarLocation(channelId));
      const params = parseRoute(
        path as RoutePath,
        query,
        undefined,
        lookupAppLocalizations({ languageCode: 'en' }),
      );
      expect([path, params]).toEqual(['/liveWithdraw', { channelId }]);
    },
  );
});
