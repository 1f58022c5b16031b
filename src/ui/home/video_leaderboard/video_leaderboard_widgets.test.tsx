// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VideoLeaderboardVideoModel } from '@/data/model/video_leaderboard/video_leaderboard_models';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import {
  VideoLeaderboardListItem,
  VideoLeaderboardPodium,
} from '@/ui/home/video_leaderboard/video_leaderboard_widgets';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

afterEach(cleanup);

/**
 * Has no channel, picture or title of its own worth testing, and zero counts, so a case names just
 * the fields it is about.
 */
const aVideo = (fields: Partial<VideoLeaderboardVideoModel>): VideoLeaderboardVideoModel => ({
  id: 1,
  title: 'Song',
  imagePath: '',
  totalViews: 0,
  totalStars: 0,
  rank: 4,
  rankDiff: 0,
  isShort: 0,
  ...fields,
});

/**
 * The widgets read their texts from the localization context; the English texts are what the
 * expectations below are written against.
 */
function renderIn(node: React.ReactNode) {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>{node}</AppLocalizationsProvider>,
  );
}

describe('a ranking row', () => {
  // `textContent` joins the row's parts without spaces: rank, change, title, views, dot, channel,
  // stars, button text. Rank 4 with a change of 3 therefore starts "4+3", and 12,300 stars end the
  // row as "12.3KDonate". The icons and the thumbnail add no text.
  it.each([
    [{ rank: -1 }, /^0/],
    [{ rankDiff: 3 }, /^4\+3/],
    [{ rankDiff: -2 }, /^4-2/],
    // No views is shown as none, not as a made-up count.
    [{ totalViews: 0 }, /Song0•/],
    [{ totalViews: 1_500, totalStars: 12_300 }, /1\.5K•.*12\.3KDonate$/],
  ])('shows %j as %s', (fields, text) => {
    renderIn(
      <ol>
        <VideoLeaderboardListItem video={aVideo(fields)} onOpen={() => {}} onDonate={() => {}} />
      </ol>,
    );
    expect(screen.getByTestId('videoLeaderboardRow').textContent).toMatch(text);
  });
});

describe('the podium', () => {
  it('stands the second, first and third from left to right and leaves an empty place', () => {
    renderIn(
      <VideoLeaderboardPodium
        videos={[aVideo({ id: 1, title: 'First' }), aVideo({ id: 2, title: 'Second' })]}
        onOpen={() => {}}
        onDonate={() => {}}
      />,
    );
    // A `section` has the role region only when it has a name, so this lists the filled places in
    // document order. The empty third place is a plain `div` and does not appear.
    expect(screen.getAllByRole('region').map((place) => place.getAttribute('aria-label'))).toEqual([
      '2. Second',
      '1. First',
    ]);
  });
});

describe('a tap on a thumbnail', () => {
  it('opens that video, on the podium and in the ranking, and donates nothing', () => {
    // Both callbacks write to one log, so an unwanted donation would show up as an extra entry.
    const taps: string[] = [];
    const open = (video: VideoLeaderboardVideoModel) => taps.push(`open ${video.id}`);
    const donate = (video: VideoLeaderboardVideoModel) => taps.push(`donate ${video.id}`);
    renderIn(
      <>
        <VideoLeaderboardPodium
          videos={[aVideo({ id: 1, title: 'First' })]}
          onOpen={open}
          onDonate={donate}
        />
        <ol>
          <VideoLeaderboardListItem video={aVideo({ id: 4, title: '' })} onOpen={open} onDonate={donate} />
        </ol>
      </>,
    );
    // A string name must match in full, so the button named "Donate: First" is not found by
    // mistake.
    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    // Video 4 has an empty title, so its thumbnail is named by the default title.
    fireEvent.click(screen.getByRole('button', { name: 'Timor Music Chart – Month' }));
    expect(taps).toEqual(['open 1', 'open 4']);
  });
});
