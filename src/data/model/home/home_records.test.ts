/*
 * Feeds small server-shaped objects to the home records and to the two reply wrappers around them,
 * and checks the values that come out. Most cases fix a fallback: which of two keys wins, what a
 * missing field becomes, and how far one unreadable entry spreads. The last two tests leave
 * parsing and cover the hand-over to the video player and the built-in sections.
 */
import { describe, expect, it } from 'vitest';
import { HomeMovieResponse, HomePageResponse } from '@/data/api/response/home/home_responses';
import {
  BannerModel,
  HomeCategory,
  HomeFunctionModel,
  VideoMainHomeModel,
} from '@/data/model/home/home_records';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';

describe('home records', () => {
  // In the second row the null imdbPoInteger and the absent order_ both count as holding no value,
  // so imdbPoint 9 and order 3 are taken.
  it.each([
    [{ imdbPoInteger: 7, imdbPoint: 9, order_: 2, order: 3 }, 7, 2],
    [{ imdbPoInteger: null, imdbPoint: 9, order: 3 }, 9, 3],
  ])('reads the first of the two film keys that holds a value (%j)', (json, imdb, order) => {
    const film = MovieMainHomeModel.fromJson(json);
    expect([film.imdbPoint, film.order]).toEqual([imdb, order]);
  });

  it('skips subtitle entries that are no objects, and fails a film whose list is no list', () => {
    expect(MovieMainHomeModel.fromJson({ subTitleList: [{ id: 1 }, 'x', null] }).subTitleList).toHaveLength(
      1,
    );
    // The thrown HomeRecordError has to be a TypeError for this to pass.
    expect(() => MovieMainHomeModel.fromJson({ subTitleList: 'x' })).toThrow(TypeError);
  });

  // Trimming belongs to the comma case alone: the second row has no comma and keeps its trailing
  // space.
  it.each([
    [{ poster: 'https://a/1.png , https://a/2.png' }, 'https://a/1.png'],
    [{ poster: 'https://a/1.png ' }, 'https://a/1.png '],
    [{ avatar: 'https://a/3.png' }, 'https://a/3.png'],
    [{}, ''],
  ])('shows one film picture for %j', (json, image) => {
    expect(MovieMainHomeModel.displayImage(MovieMainHomeModel.fromJson(json))).toBe(image);
  });

  it('defaults a function to enabled and of type 0, and reads a banner link from either key', () => {
    expect(HomeFunctionModel.fromJson({ id: 1 })).toMatchObject({ enable: 1, type: 0 });
    expect(BannerModel.fromJson({ deep_link: 'a' }).deepLink).toBe('a');
    // With both spellings present, deepLink is preferred over deep_link.
    expect(BannerModel.fromJson({ deepLink: 'b', deep_link: 'a' }).deepLink).toBe('b');
  });

  // The id 'two' is no integer, and that costs its own section only.
  it('leaves out the one section of a reply that cannot be read and keeps the others', () => {
    const reply = HomePageResponse.fromJson({
      code: 200,
      data: [
        { id: 1, category: 'video' },
        { id: 'two', category: 'game' },
        { id: 3, category: 'music' },
      ],
    });
    expect(reply.items.map((section) => section.category)).toEqual(['video', 'music']);
  });

  // Neither row carries a code of its own: error code '0' becomes 200, and '5' leaves the code
  // undefined.
  it.each([
    [{ errorCode: '0', data: [] }, 200],
    [{ errorCode: '5' }, undefined],
  ])('takes the film service success from its error code (%j)', (json, code) => {
    expect(HomeMovieResponse.fromJson(json).code).toBe(code);
  });

  // Without a thumbnail, videoImage falls back to the picture, while imageThumb stays empty
  // instead of borrowing it.
  it('hands a home video over as a short video with its thumbnail or picture', () => {
    const video = VideoMainHomeModel.toVideoModel(
      VideoMainHomeModel.fromJson({ id: 1, videoImage: 'https://v/1.png' }),
    );
    expect(video).toMatchObject({ videoImage: 'https://v/1.png', imageThumb: '', isShort: 1 });
  });

  it('gives a new list of built-in sections on every call', () => {
    const first = HomeCategory.defaultSections();
    // Fills a list of the first result; a shared section would show this video in the next call
    // too.
    first[0]?.listVideo.push(VideoMainHomeModel.fromJson({ id: 1 }));
    expect(HomeCategory.defaultSections()[0]?.listVideo).toEqual([]);
    expect(first.map((section) => [section.id, section.priority])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => [n, n]),
    );
  });
});
