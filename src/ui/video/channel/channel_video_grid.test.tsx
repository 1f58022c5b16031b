// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialChannelState } from '@/ui/video/channel/channel_bloc';
import { ChannelVideoGrid } from '@/ui/video/channel/channel_page';
import { aVideo } from '@/ui/video/home/video_tab_fixture';
import { videoListTexts } from '@/ui/video/widgets/video_list_texts';
import { VIDEO_CHANNEL_CATALOGUE } from '@/utils/localization/use_video_channel_texts';

// Unmounts each rendered grid, so that the next test's queries do not find cards left over from an
// earlier one.
afterEach(cleanup);

/**
 * One video for each status the badges are tested with, 1, -1 and 2. Only the first has a rank, so
 * it alone can show how the rank and status badges are ordered.
 */
const shortVideos = [
  aVideo(1, { status: 1, leaderboardRank: 3, totalViews: 1500, videoDesc: 'Reef at noon' }),
  aVideo(2, { status: -1, totalViews: 0 }),
  aVideo(3, { status: 2, totalViews: 1000 }),
];

function renderGrid(isOwnerView: boolean) {
  const onOpen = vi.fn();
  const view = render(
    <ChannelVideoGrid
      state={{ ...initialChannelState, status: 'success', shortVideos }}
      t={VIDEO_CHANNEL_CATALOGUE.en}
      texts={videoListTexts('en')}
      isOwnerView={isOwnerView}
      onOpen={onOpen}
    />,
  );
  return { view, onOpen };
}

/** Each card's badge column, top to bottom. */
const badgeColumns = (view: ReturnType<typeof render>) =>
  view
    .getAllByTestId('videoCard')
    .map((card) => [...(card.children[2]?.children ?? [])].map((badge) => badge.textContent));

describe('the channel page grid', () => {
  it.each([
    [true, [['Pending', '', '3'], ['Rejected'], ['Approved']], 'leaderboard-rank-owner'],
    [false, [['3', '', 'Pending'], ['Rejected'], ['Approved']], 'leaderboard-rank-viewer'],
  ])('with isOwnerView %s shows the badges %j', (isOwnerView, columns, rankBadge) => {
    const { view } = renderGrid(isOwnerView);
    // The first card's column is reversed between the two views: the owner sees the status above
    // the rank, a viewer the rank above the status. The other cards have a status badge only.
    expect(badgeColumns(view)).toEqual(columns);
    expect(view.getByTestId(rankBadge).textContent).toBe('3');
  });

  it('shows the view count and the description; a tap opens the video, the dots do nothing', () => {
    const { view, onOpen } = renderGrid(false);
    // 1500 is shortened to 1.5K and 1000 to 1K without a decimal, while 0 is still shown.
    expect(view.getAllByText(/ views$/).map((count) => count.textContent)).toEqual([
      '1.5K views',
      '0 views',
      '1K views',
    ]);
    expect(view.getByText('Reef at noon')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: 'More: Video 1' }));
    expect(onOpen).not.toHaveBeenCalled();
    // A string name must match in full, so 'Video 1' does not also pick the 'More: Video 1'
    // button.
    fireEvent.click(view.getByRole('button', { name: 'Video 1' }));
    expect(onOpen).toHaveBeenCalledWith(shortVideos[0]);
  });
});
