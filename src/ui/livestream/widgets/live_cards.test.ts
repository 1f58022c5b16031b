/*
 * Checks the short text lines for category cards, search results and found channels, each built
 * from a fixture live or plain counts and compared with the exact English wording.
 */
import { describe, expect, it } from 'vitest';
import { HomeLocalizationsEn } from '@/generated/home_localizations_en';
import { LiveBrowseLocalizationsEn } from '@/generated/live_browse_localizations_en';
import { aLive } from '@/ui/livestream/live_browse_fixture';
import { channelCountLine } from '@/ui/livestream/search/live_search_page';
import { categorySubtitle, searchMetaText } from '@/ui/livestream/widgets/live_cards';

const home = new HomeLocalizationsEn();
const t = new LiveBrowseLocalizationsEn();

describe('the lines under a live', () => {
  // A waiting count appears for status 0 only when it is above zero. The ready-made totalViewStr
  // is trimmed and goes before the number; when it is empty, 1500 is shortened to 1.5K. A blank or
  // missing channel name reads 'Channel'.
  it.each([
    [{ status: 0, numberPeopleWait: 2500, channel: { channelName: 'Reef' } }, 'Reef • 2,500 people waiting'],
    [{ status: 0, numberPeopleWait: 0, channel: { channelName: 'Reef' } }, 'Reef'],
    [{ status: 2, totalViewStr: '', totalView: 1500, channel: { channelName: 'Reef' } }, 'Reef • 1.5K views'],
    [{ status: 1, totalViewStr: ' 1.2K ', channel: { channelName: '  ' } }, 'Channel • 1.2K'],
    [{ status: 2 }, 'Channel'],
  ])('a category card of %j reads %j', (fields, subtitle) => {
    expect(categorySubtitle(aLive(fields), t, home)).toBe(subtitle);
  });

  // With no channel name a search result leaves that part out instead of writing 'Channel', so a
  // live with nothing to tell gives an empty line.
  it.each([
    [{ status: 0, numberPeopleWait: 12 }, '12 people waiting'],
    [{ status: 1, totalViewStr: ' 1.2K ', channel: { channelName: 'Reef' } }, 'Reef • 1.2K'],
    [{ status: 1, totalViewStr: '', totalView: 1500, channel: { channelName: 'Reef' } }, 'Reef • 1.5K views'],
    [{ status: 1, channel: { channelName: 'Reef' } }, 'Reef'],
    [{ status: 1 }, ''],
  ])('a search result of %j reads %j', (fields, meta) => {
    expect(searchMetaText(aLive(fields), home)).toBe(meta);
  });

  // A missing number of lives reads as 0, and a round 2000 is shortened to 2K without a decimal.
  it.each([
    [1500, 3, '1.5K followers • 3 video'],
    [2000, undefined, '2K followers • 0 video'],
  ])('a found channel with %j followers and %j lives', (follows, videos, line) => {
    expect(channelCountLine(follows, videos)).toBe(line);
  });
});
