/*
 * Checks the plain functions behind the channel row and the new-video section, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { aChannel, videos } from '@/ui/video/home/video_tab_fixture';
import { channelCountsLine, newSectionColumns } from '@/ui/video/widgets/video_list_elements';
import { videoListTexts } from '@/ui/video/widgets/video_list_texts';

const en = videoListTexts('en');

describe('a channel row', () => {
  // Missing counts read as 0, and the singular holds up to 1. The last row pins that followers get
  // thousands separators while the number of videos does not.
  it.each([
    [{}, '0 followers • 0 video'],
    [{ numVideos: 1, numFollows: 1 }, '1 followers • 1 video'],
    [{ numVideos: 2, numFollows: 45678 }, '45,678 followers • 2 videos'],
    [{ numVideos: 12345, numFollows: 1000000 }, '1,000,000 followers • 12345 videos'],
  ])('counts %o as "%s"', (fields, line) => {
    expect(channelCountsLine(en, aChannel(15, fields))).toBe(line);
  });
});

describe('the new-video section', () => {
  const heights = (cards: { height: number }[]) => cards.map((card) => card.height);
  const shown = (cards: { video: { id: number } }[]) => cards.map((card) => card.video.id);

  // Eleven videos prove the cap, as id 11 is in neither column. Places count from 0, so id 1 is at
  // even place 0 and goes left.
  it('shows ten of eleven, even places left starting 200 high, odd places right starting 280 high', () => {
    const { left, right } = newSectionColumns(videos(1, 11));
    expect(shown(left)).toEqual([1, 3, 5, 7, 9]);
    expect(shown(right)).toEqual([2, 4, 6, 8, 10]);
    expect(heights(left)).toEqual([200, 280, 200, 280, 200]);
    expect(heights(right)).toEqual([280, 200, 280, 200, 280]);
  });

  // The right column must be an empty array, not undefined.
  it('puts a single video in the left column', () => {
    const { left, right } = newSectionColumns(videos(1, 1));
    expect([shown(left), right]).toEqual([[1], []]);
  });
});
