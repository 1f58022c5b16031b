/*
 * Checks that a channel id survives the trip into the withdrawal address and back out through the
 * app's own route parser.
 */
import { describe, expect, it } from 'vitest';
import { withdrawStarLocation } from '@/ui/livestream/star/star_navigation';
import { parseRoute, type RoutePath, splitLocation } from '@/ui/router/route_table';
import { lookupAppLocalizations } from '@/utils/localization/lookup_app_localizations';

describe('withdrawStarLocation', () => {
  // Unencoded, '15&channelId=16' would put a second channelId into the query, and the '#' and '?'
  // of the last id would cut it short.
  it.each(['15', '', '15&channelId=16', 'a b/c?d#e'])(
    'hands the route the channel id %j unchanged',
    (channelId) => {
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
