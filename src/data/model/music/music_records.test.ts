import { describe, expect, it } from 'vitest';
import {
  MusicActionResponse,
  MusicCreatePlaylistResponse,
  MusicGenreDetailResponse,
  MusicPersonalDetailResponse,
  MusicPlaylistListResponse,
  MusicSearchTopResponse,
  MusicSongInfoResponse,
  MusicSongListResponse,
  MusicUserLibraryInfoResponse,
} from '@/data/api/response/music/music_responses';
import { MusicEpisodeModel, MusicPlaylistModel } from '@/data/model/music/music_catalogue_models';
import { MusicCommentModel } from '@/data/model/music/music_comment_model';
import { MusicRecordError } from '@/data/model/music/music_json';
import { MusicSearchItemModel } from '@/data/model/music/music_search_item_model';
import { MusicModel } from '@/data/model/music_model';

const song = (fields: Record<string, unknown> = {}) =>
  MusicModel.fromJson({ id: 1, songName: 'S', ...fields });

describe('the song record', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an id written as text', { id: '5' }],
    ['a count with a fraction', { totalListens: 1.5 }],
    ['a like flag as a boolean', { isLike: true }],
    ['hasLyric as a number', { hasLyric: 0 }],
    ['artists as an object', { artists: { id: 1 } }],
    ['an artist that is a text', { artists: ['Ana'] }],
  ])('fails on %s', (_case, fields) => {
    expect(() => song(fields)).toThrow(MusicRecordError);
  });

  it('reads absent and null values as defaults and any value of a text field as its text', () => {
    const read = MusicModel.fromJson({ id: null, songName: 42, link: true, artists: [null], hasLyric: null });
    expect(read).toMatchObject({
      id: 0,
      songName: '42',
      link: 'true',
      totalLiked: 0,
      hasLyric: false,
      lyric: '',
    });
    expect(read.artists).toEqual([{ id: 0, aliasName: '', realName: '', avatar: '' }]);
  });

  it('comes back equal from its stored form', () => {
    const read = song({ artists: [{ id: 3, aliasName: 'A', realName: 'B', avatar: 'x' }], hasLyric: true });
    expect(MusicModel.fromJson(MusicModel.toJson(read))).toEqual(read);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no artists and a performer in the name', { songName: 'Loro Sae  - Ana ' }, 'Loro Sae', 'Ana'],
    ['two separators', { songName: 'A - B - C' }, 'A', 'B - C'],
    ['no artists and no separator', { songName: ' Tasi ' }, ' Tasi ', 'Unknown'],
    [
      'artists, one without names',
      {
        songName: 'T - X',
        artists: [
          { aliasName: '', realName: 'Maria' },
          { aliasName: '', realName: '' },
          { aliasName: 'Joa', realName: 'Joana' },
        ],
      },
      'T',
      'Maria, Joa',
    ],
    ['only nameless artists', { songName: 'T - X', artists: [{ aliasName: '' }] }, 'T', 'X'],
  ])('with %s gives title and artist', (_case, fields, title, artist) => {
    const read = song(fields);
    expect([MusicModel.title(read), MusicModel.artist(read)]).toEqual([title, artist]);
  });

  it('an episode becomes a song whose artist is its podcast', () => {
    const episode = MusicEpisodeModel.fromJson({
      id: 7,
      episodeName: 'Monday',
      podcastName: 'News',
      mediaPath: 'http://m/7.m4a',
      duration: 20,
      info: 'about',
      podcastId: 2,
    });
    expect(episode.description).toBe('about');
    const asSong = MusicEpisodeModel.toMusicModel(episode);
    expect(asSong).toMatchObject({
      id: 7,
      songName: 'Monday - News',
      mediaPath: 'http://m/7.m4a',
      duration: 20,
    });
    expect([MusicModel.title(asSong), MusicModel.artist(asSong)]).toEqual(['Monday', 'News']);
    expect(() => MusicEpisodeModel.fromJson({ podcastId: '2' })).toThrow(MusicRecordError);
  });
});

describe('lists, alternative keys and the lenient playlist id', () => {
  it('a null song fails a song list; a null playlist is a playlist of defaults', () => {
    expect(() => MusicSongListResponse.fromJson({ code: 200, data: [{ id: 1 }, null] })).toThrow(
      MusicRecordError,
    );
    const { playlists } = MusicPlaylistListResponse.fromJson({ code: 200, data: [{ playlistId: 4 }, null] });
    expect(playlists.map((p) => [p.id, p.playlistName])).toEqual([
      [4, ''],
      [0, ''],
    ]);
  });

  it.each([
    ['data an object', { data: { id: 1 } }],
    ['data a text', { data: 'none' }],
    ['an element a number', { data: [1] }],
  ])('a list reply fails with %s', (_case, fields) => {
    expect(() => MusicSongListResponse.fromJson({ code: 200, ...fields })).toThrow(MusicRecordError);
  });

  it.each<[Record<string, unknown>, number]>([
    [{ playlistId: '42' }, 42],
    [{ playlistId: 'forty' }, 0],
    [{ playlistId: true, id: 9 }, 0],
    [{ playlistId: null, playlist_id: 7, id: 9 }, 7],
    [{ id: 9 }, 9],
  ])('playlist %o has id %i', (map, id) => {
    expect(MusicPlaylistModel.fromJson(map).id).toBe(id);
  });

  it('the first present key is tested without falling through to the next', () => {
    const read = (item: Record<string, unknown>) =>
      MusicPersonalDetailResponse.fromJson({ data: [item] }).items[0];
    expect(read({ id: null, playlistId: 3, albumId: 4 })?.id).toBe(3);
    expect(() => read({ id: '1', playlistId: 3 })).toThrow(MusicRecordError);
    const library = (data: unknown) => MusicUserLibraryInfoResponse.fromJson({ code: 200, data }).library;
    expect(library({ song_num: 2, totalSongLiked: 9, totalAlbumLiked: 1 })).toEqual({
      totalSongLiked: 2,
      totalAlbumLiked: 1,
      totalPlaylist: 0,
    });
    expect(library([])).toBeUndefined();
  });

  it('a genre detail needs an object or nothing as its data', () => {
    expect(
      MusicGenreDetailResponse.fromJson({ data: { items: [{ id: 3 }] } }).items.map((g) => g.id),
    ).toEqual([3]);
    expect(MusicGenreDetailResponse.fromJson({}).items).toEqual([]);
    expect(() => MusicGenreDetailResponse.fromJson({ data: [] })).toThrow(MusicRecordError);
  });
});

describe('reply success tests', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"success" the text TRUE', { code: 200, data: { success: 'TRUE' } }, true],
    ['"success" 1', { code: 200, data: { success: 1 } }, false],
    ['"success" null, "isSuccess" true', { code: 200, data: { success: null, isSuccess: true } }, true],
    ['an inner code 201', { code: 200, data: { code: 201 } }, false],
    ['an inner code "200"', { code: 200, data: { code: '200' } }, true],
    ['an empty object', { code: 200, data: {} }, true],
    ['data false', { code: 200, data: false }, false],
    ['data a list', { code: 200, data: [] }, true],
    ['code 500 with success true', { code: 500, data: { success: true } }, false],
    ['no code at all', { data: true }, false],
  ])('an action reply with %s', (_case, json, success) => {
    expect(MusicActionResponse.fromJson(json).isSuccess).toBe(success);
  });

  it('a created playlist reads its id, and counts only with a success code', () => {
    expect(MusicCreatePlaylistResponse.fromJson({ code: 500, data: { id: 12 } })).toMatchObject({
      playlistId: 12,
      isSuccess: false,
    });
    expect(MusicCreatePlaylistResponse.fromJson({ code: 200, data: { id: 12 } }).isSuccess).toBe(true);
    expect(
      MusicCreatePlaylistResponse.fromJson({ code: 200, data: { id: null, playlistId: 3 } }).playlistId,
    ).toBe(3);
    expect(MusicCreatePlaylistResponse.fromJson({ code: 500, data: {} }).isSuccess).toBe(false);
    expect(() => MusicCreatePlaylistResponse.fromJson({ data: { id: '12' } })).toThrow(MusicRecordError);
  });

  it('a song info without a code is no success', () => {
    const none = MusicSongInfoResponse.fromJson({ code: null, message: 'offline', data: undefined });
    expect([none.isSuccess, none.song]).toEqual([false, undefined]);
    expect(MusicSongInfoResponse.fromJson({ code: 404, songInfo: { id: 5 } })).toMatchObject({
      code: 404,
      song: { id: 5 },
    });
  });

  it('search top reads its top level strictly', () => {
    const top = MusicSearchTopResponse.fromJson({
      code: 200,
      topKeyword: ['Dili', 7],
      topContent: { groupName: 'Hot', groupType: 'song', items: [{ id: 1, itemName: 'A' }] },
    });
    expect(top.topKeyword).toEqual(['Dili', '7']);
    expect(top.topContent?.items.map((i) => i.itemName)).toEqual(['A']);
    expect(top.isSuccess).toBe(true);
    expect(() => MusicSearchTopResponse.fromJson({ code: '200' })).toThrow(MusicRecordError);
    expect(() => MusicSearchTopResponse.fromJson({ code: 200, topContent: [] })).toThrow(MusicRecordError);
  });
});

describe('search items', () => {
  it('a song hit takes name, cover and audio from its songInfo', () => {
    const hit = MusicSearchItemModel.fromJson({
      id: 607,
      itemType: 'song',
      songInfo: { songName: 'Baucau Road', mediaPath: 'http://m/607.mp3', avatar: 'http://p/607', link: 'x' },
    });
    expect(hit).toEqual({
      id: 607,
      itemName: 'Baucau Road',
      avatar: 'http://p/607',
      itemType: 'song',
      link: 'http://m/607.mp3',
    });
    expect(MusicSearchItemModel.fromJson(MusicSearchItemModel.toJson(hit))).toEqual(hit);
  });

  it.each<[Record<string, unknown>, Partial<MusicSearchItemModel>]>([
    [
      { id: null, albumId: 8, itemName: '', songName: 'ignored' },
      { id: 8, itemName: '' },
    ],
    [
      { playlistName: 'Road Trip', link: 'http://l' },
      { itemName: 'Road Trip', link: 'http://l' },
    ],
    [{ avatar: 'own', songInfo: { avatar: 'song' } }, { avatar: 'own' }],
  ])('%o reads as %o', (map, expected) => {
    expect(MusicSearchItemModel.fromJson(map)).toMatchObject(expected);
  });

  it('fails on a songInfo that is not an object', () => {
    expect(() => MusicSearchItemModel.fromJson({ songInfo: 'song' })).toThrow(MusicRecordError);
  });
});

describe('own comments', () => {
  const viewer = {
    jidNumber: '67077300001',
    phoneNumber: '+670 7730 0001',
    username: null,
    fullname: ' Ana ',
  };
  const comment = (userId: string, name = 'Someone') => MusicCommentModel.fromJson({ userId, name });

  it.each<[string, string | null, boolean]>([
    ['670 7730 0001', '+67077300001', true],
    ['77300001', '+67077300001', true],
    ['0 77300001', '67077300001', true],
    ['Ana', 'ana', true],
    ['ANA@tolbe', 'ana', false],
    ['7300001', '+67077300001', false],
    ['1', '67077300001', false],
    ['', '67077300001', false],
    ['abc', 'xyz', false],
    ['abc', null, false],
    ['77300002', '+67077300001', false],
  ])('%s and %s match: %s', (first, second, matches) => {
    expect(MusicCommentModel.matchesUserId(first, second)).toBe(matches);
  });

  it("shows the viewer's own name on their comments only", () => {
    expect(MusicCommentModel.displayName(comment('0 77300001'), viewer)).toBe('Ana');
    expect(MusicCommentModel.displayName(comment('77399999', '  '), viewer)).toBe('77399999');
  });
});
