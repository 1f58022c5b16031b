// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aChannel, aVideo } from '@/ui/video/home/video_tab_fixture';
import { libraryCountLine } from '@/ui/video/library/video_library_page';
import { ChannelListTile, VideoShortItemCard } from '@/ui/video/widgets/video_list_elements';
import { videoListTexts } from '@/ui/video/widgets/video_list_texts';

// The queries that render returns search the whole document body, so a card left over from an
// earlier row would be found as well, and getBy throws on two matches.
afterEach(cleanup);

const en = videoListTexts('en');

describe('a video card', () => {
  // The last row fixes the rounding: 1999 views read 1.9K because the rest is cut off, where
  // rounding up would give 2K.
  it.each([
    [0, '0 views'],
    [1000, '1K views'],
    [1999, '1.9K views'],
  ])('shows %i views as "%s"', (totalViews, shown) => {
    const view = render(<VideoShortItemCard video={aVideo(1, { totalViews })} texts={en} onTap={() => {}} />);
    expect(view.getByText(shown)).toBeTruthy();
  });

  // Each row lists the badge texts in display order. A rank of 0 gives no rank badge, and status 1
  // adds two badges after the rank, the first of them without text.
  it.each([
    [{ status: 0, leaderboardRank: 0 }, []],
    [{ status: 3, leaderboardRank: 2 }, ['2']],
    [{ status: -1, leaderboardRank: 0 }, ['Rejected']],
    [{ status: 1, leaderboardRank: 4 }, ['4', '', 'Pending']],
  ])('shows the badges of %o', (fields, badges) => {
    const view = render(
      <VideoShortItemCard video={aVideo(1, fields)} texts={en} onTap={() => {}} isGridItem showBadges />,
    );
    // The badges are found by position, as the third child of the card, so a change in the order
    // of the card's children breaks this lookup. A missing column reads as an empty list, which
    // only the first row would accept.
    const column = view.getByTestId('videoCard').children[2];
    expect([...(column?.children ?? [])].map((badge) => badge.textContent)).toEqual(badges);
  });

  it.each([
    ['a grid card without description', { isGridItem: true }, 0],
    ['a grid card with description', { isGridItem: true, showDescription: true }, 1],
    ['a card with a more action', { onMoreTap: () => {} }, 1],
  ])('%s shows %i more buttons', (_name, props, count) => {
    const view = render(<VideoShortItemCard video={aVideo(1)} texts={en} onTap={() => {}} {...props} />);
    // queryAll returns an empty array where getAll would throw, which lets the row with 0 buttons
    // be asserted the same way as the others.
    expect(view.queryAllByRole('button', { name: /^More/ })).toHaveLength(count);
  });
});

describe('a channel row', () => {
  // An own channel offers no button at all, and a channel without isFollow is treated like one
  // with isFollow 0.
  it.each([
    [{ isOwner: 1 }, undefined],
    [{ isFollow: 1 }, 'Subscribed'],
    [{ isFollow: 0 }, 'Subscribe'],
    [{}, 'Subscribe'],
  ])('with %o offers %s', (fields, label) => {
    const view = render(
      <ChannelListTile channel={aChannel(15, fields)} texts={en} onTap={() => {}} onFollowTap={() => {}} />,
    );
    // The pattern matches both Subscribe and Subscribed, so the text comparison tells them apart.
    // Without a button the optional chain yields undefined, the value the owner row expects.
    expect(view.queryByRole('button', { name: /^Subscribe/ })?.textContent).toBe(label);
  });

  it('follows only for a signed-in user', () => {
    const onFollowTap = vi.fn();
    // The session check is a function handed to the tile, stubbed here to answer true, so the
    // click goes through to onFollowTap.
    const signedIn = vi.fn(() => true);
    const view = render(
      <ChannelListTile
        channel={aChannel(15)}
        texts={en}
        onTap={() => {}}
        onFollowTap={onFollowTap}
        isSignedIn={signedIn}
      />,
    );
    // The button's accessible name also carries the channel's name, while its visible text in the
    // test above is the bare label.
    fireEvent.click(view.getByRole('button', { name: 'Subscribe: Channel 15' }));
    expect(onFollowTap).toHaveBeenCalledTimes(1);
  });
});

describe('the library count line', () => {
  it.each([
    [1, '1 video'],
    [2, '2 videos'],
  ])('reads %i as "%s"', (count, line) => {
    expect(libraryCountLine(en, count)).toBe(line);
  });
});
