/*
 * Checks that a home state written as one JSON text comes back with the same content and owner,
 * and that two states are compared by what would be stored. The round trip and the comparison work
 * on a small home from aHome. The refusal and repair cases are raw objects turned into text,
 * because the encoder would not produce such input. Together they mark the border in decode
 * between dropping the whole text and dropping one item.
 */
import { describe, expect, it } from 'vitest';
import { HomeStateCodec } from '@/data/cache/home_state_codec';
import { BannerModel, HomePageModel } from '@/data/model/home/home_records';
import { type HomeState, INITIAL_HOME_STATE } from '@/data/model/home/home_state';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { aLive, aVideo, sectionsOf } from '@/data/repository/home/home_sources_fixture';

/**
 * The three sections come back in the order asked for, so later tests reach live at index 0, movie
 * at 1 and video at 2. The channel, waiting song and subtitle are there to send nested records
 * through their own writers and readers.
 */
function aHome(): HomeState {
  const [live, movie, video] = sectionsOf('live_stream', 'movie', 'video');
  live!.listLive = [
    aLive(1, { channel: { id: 3, channelName: 'TL' }, waitingSongs: [{ id: 4, songName: 'S' }] }),
  ];
  movie!.listMovie = [
    MovieMainHomeModel.fromJson({ id: 5, name: 'F', subTitleList: [{ id: 6, default_: 1 }] }),
  ];
  video!.listVideo = [aVideo(7)];
  return {
    ...INITIAL_HOME_STATE,
    sections: [live!, movie!, video!],
    banners: [BannerModel.fromJson({ id: 1, imageUrl: 'https://x/b.png' })],
    notificationCount: 2,
  };
}

const text = (value: unknown) => JSON.stringify(value);

describe('HomeStateCodec', () => {
  it('writes the version first and reads back the same content', () => {
    const home = aHome();
    const stored = HomeStateCodec.encode(home, 'u1');
    // The prefix holds because encode puts the version ahead of the spread content, and
    // JSON.stringify keeps that order.
    expect(stored.startsWith('{"v":1,"sections":')).toBe(true);
    const decoded = HomeStateCodec.decode(stored);
    expect(decoded?.owner).toBe('u1');
    expect(HomeStateCodec.contentEquals(home, decoded!.state)).toBe(true);
    // contentEquals compares encoded forms, so a field its writer left out would be missing on
    // both sides and go unnoticed. These two lines read nested values directly.
    expect(decoded?.state.sections[1]?.listMovie[0]?.subTitleList[0]?.default_).toBe(1);
    expect(decoded?.state.sections[0]?.listLive[0]?.channel?.channelName).toBe('TL');
  });

  it('compares content only: the update, loading and popup never count', () => {
    const home = aHome();
    const popup = BannerModel.fromJson({ id: 9, imageUrl: 'https://x/p.png' });
    // The spread makes a new object, so the identity shortcut does not answer here and the encoded
    // forms are compared.
    expect(
      HomeStateCodec.contentEquals(home, { ...home, updateId: 8, loading: true, popupBanner: popup }),
    ).toBe(true);
    // 2 against 3 is settled by the cheap counts, before anything is encoded.
    expect(HomeStateCodec.contentEquals(home, { ...home, notificationCount: 3 })).toBe(false);
    const changed = aHome();
    changed.sections[2]!.listVideo = [aVideo(8)];
    // All counts still match, so only the full comparison can see video 7 become 8. This needs
    // aHome to build new sections on each call; with shared ones both states would change
    // together.
    expect(HomeStateCodec.contentEquals(home, changed)).toBe(false);
  });

  it.each([
    ['another version', { v: 2, sections: [{ id: 1, category: 'video' }] }],
    ['sections that are no list', { v: 1, sections: { id: 1 } }],
    ['a section with a bad field', { v: 1, sections: [{ id: 'one', category: 'video' }] }],
    ['no content', { v: 1, sections: [], banners: [] }],
  ])('drops a stored text with %s as a whole', (_name, stored) => {
    // The last case is well formed and has the right version, but is refused by the content check
    // at the end of decode.
    expect(HomeStateCodec.decode(text(stored))).toBeUndefined();
  });

  it('reads a list that is no list as empty and drops items of unknown or missing kind', () => {
    const stored = {
      v: 1,
      sections: [
        { id: 1, category: 'video', listVideo: 'x' },
        {
          id: 2,
          category: 'live_stream',
          listLive: [
            { __t: 'podcast', d: { id: 1 } },
            { __t: 'livestream' },
            { __t: 'livestream', d: { id: 2 } },
          ],
        },
      ],
    };
    const state = HomeStateCodec.decode(text(stored))!.state;
    // The string 'x' is not an array, so unwrapList gives an empty list and the section itself
    // stays.
    expect(state.sections[0]?.listVideo).toEqual([]);
    // The first item has a foreign tag and the second has no `d` object, so only id 2 is left.
    expect(state.sections[1]?.listLive.map((live) => live.id)).toEqual([2]);
  });

  it('keeps a section list without items as content', () => {
    // Leaving out the owner is allowed: JSON.stringify skips the undefined key, and decode then
    // reports no owner.
    const state: HomeState = { ...INITIAL_HOME_STATE, sections: [new HomePageModel('game', 1, 1)] };
    expect(HomeStateCodec.decode(HomeStateCodec.encode(state))?.state.sections).toHaveLength(1);
  });
});
