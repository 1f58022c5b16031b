import { describe, expect, it } from 'vitest';
import { Channel } from './channel';
import { VideoCommentModel } from './video_comment_model';
import { VideoRecordError } from './video_json_rules';
import { VideoModel } from './video_model';
import { VideoAdsModel, WithdrawRequestModel } from './video_records';

const BASE = 'https://video.test';
const viewer = { jidNumber: '77100015', phoneNumber: '+67077100015', username: '77100015', fullname: 'Ana' };

describe('VideoModel.fromJson', () => {
  it.each([
    ['an id given as text', { id: '12' }],
    ['a title given as a number', { id: 1, videoTitle: 5 }],
    ['a real count', { id: 1, totalViews: 1.5 }],
    ['a channel given as text', { id: 1, channel: 'x' }],
    ['resolutions that are not objects', { id: 1, list_resolution: ['720'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => VideoModel.fromJson(json)).toThrow(VideoRecordError);
  });

  it('reads an absent id as 0 and an event given as text as none', () => {
    const video = VideoModel.fromJson({ event: 'x' });
    expect([video.id, video.event]).toEqual([0, undefined]);
  });

  it.each([
    [{ leaderboardRank: '3' }, 3],
    [{ rank: 0, event: { topRank: 2 } }, 2],
    [{ leaderboard: { rank: 'x' } }, 0],
    [{ leaderboardRank: 0, topRank: 4 }, 0],
    [{ topRank: true }, 1],
    [{ event: { rank: 0 }, leaderboard: { rank: 6 } }, 6],
  ])('reads the rank of %j as %i', (json, rank) => {
    expect(VideoModel.fromJson({ id: 1, ...json }).leaderboardRank).toBe(rank);
  });

  it.each([
    [[{ cateName: 'A' }, '', { name: 'B' }, null], 'A, B'],
    [{ name: 'Music' }, 'Music'],
    [5, '5'],
    ['Sport', 'Sport'],
    [null, ''],
  ])('reads the category text of %j as %j', (cate, text) => {
    expect(VideoModel.fromJson({ id: 1, cate }).cate).toBe(text);
  });

  it('writes a home-built video with defaults and reads back what it wrote', () => {
    const home: VideoModel = {
      id: 7,
      videoTitle: 'T',
      videoImage: 'i',
      imageThumb: '',
      imageSmall: '',
      isShort: 1,
      totalViews: 3,
      aspecRatio: '',
      cate: 'Music',
      url: 'u',
      hashId: 'h',
      leaderboardRank: 4,
      event: { id: 9, title: 'Cup', bgImage: 'bg', status: 1, progressing: true },
    };
    const json = VideoModel.toJson(home);
    expect(json).toMatchObject({ channel: null, cateId: 0, totalLikes: 0, videoDesc: '', videoMedia: '' });
    expect(json.event).toEqual({ id: 9, title: 'Cup' });
    const back = VideoModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({ id: 7, cate: '', leaderboardRank: 0, listResolution: [], totalLikes: 0 });
    expect(back.event).toEqual({ id: 9, title: 'Cup', bgImage: '', status: 0, progressing: false });
  });

  it('copies with a new like state and keeps the channel when given null', () => {
    const channel = Channel.fromJson({ id: 3, channelName: 'C' });
    const video = VideoModel.fromJson({ id: 1, channel: { id: 3, channelName: 'C' } });
    const copy = VideoModel.copyWith(video, { isLike: 1, totalLikes: 8, channel: null });
    expect(copy).toMatchObject({ isLike: 1, totalLikes: 8, channel });
  });
});

describe('Channel', () => {
  it.each([
    [{ isMyChannel: 'true' }, true],
    [{ isOwner: 0, isMyChannel: 1 }, false],
    [{ isOwner: '1' }, true],
  ])('reads the owner flag of %j', (json, own) => {
    expect(Channel.isMyChannel(Channel.fromJson({ id: 1, ...json }))).toBe(own);
  });

  it.each([
    ['media/a.jpg', `${BASE}/media/a.jpg`],
    ['/media/a.jpg', `${BASE}/media/a.jpg`],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['', ''],
  ])('gives the avatar address of %j', (path, address) => {
    expect(Channel.channelAvatar(Channel.fromJson({ id: 1, channelAvatar: path }), BASE)).toBe(address);
  });

  it.each([
    [{}, -999],
    [{ statusEarnMoney: null }, -999],
    [{ statusEarnMoney: 0 }, 0],
    [{ statusEarnMoney: '1' }, 1],
  ])('reads the earn-money state of %j as %i', (json, status) => {
    expect(Channel.fromJson({ id: 1, ...json }).statusEarnMoney).toBe(status);
  });

  it('writes -999 for the unset earn-money state of a leaderboard channel', () => {
    const json = Channel.toJson({ id: 2, channelName: 'L', channelAvatarPath: '', isOwner: 0 }, BASE);
    expect(json).toMatchObject({ statusEarnMoney: -999, numFollows: 0, numVideos: 0, isFollow: 0 });
    expect('earnMoneyPolicy' in json).toBe(false);
  });

  it('keeps the earn-money fields through a follow change', () => {
    const channel = Channel.fromJson({
      id: 2,
      statusEarnMoney: 2,
      reasonEarnMoney: 'ok',
      earnMoneyPolicy: { id: '4', name: 'P', cpv: 1 },
    });
    expect(Channel.copyWith(channel, 1, { numFollows: 10 }, BASE)).toMatchObject({
      isFollow: 1,
      numFollows: 10,
      statusEarnMoney: 2,
      reasonEarnMoney: 'ok',
      earnMoneyPolicy: { id: 4, name: 'P' },
    });
  });
});

describe('VideoCommentModel', () => {
  it.each([
    [{ id: '0', commentId: '55' }, '55'],
    [{ id: '0', commentId: '0' }, ''],
    [{ id_comment: 9 }, '9'],
  ])('gives the effective id of %j', (json, id) => {
    expect(VideoCommentModel.effectiveCommentId(VideoCommentModel.fromJson(json, viewer))).toBe(id);
  });

  it('counts from the first key that parses and takes the viewer’s own reaction', () => {
    const comment = VideoCommentModel.fromJson(
      {
        count: 'x',
        totalReply: 4,
        actions: [{ msisdn: '77999999', status: 1 }, 'x', { msisdn: '+67077100015', status: '2' }],
      },
      viewer,
    );
    expect([comment.count, comment.actionStatus]).toEqual([4, 2]);
  });

  it.each([
    ['+67077100015', true],
    [' 67077100015 ', true],
    ['+670 7710 0015', true],
    ['0015', false],
    ['7100015', false],
    ['77100015', true],
    ['+6707710001500', false],
    ['', false],
  ])('tells %j as the viewer’s own comment: %s', (msisdn, own) => {
    expect(VideoCommentModel.isOwnComment(VideoCommentModel.fromJson({ msisdn }, viewer), viewer)).toBe(own);
  });

  it.each([
    [
      { actionStatus: 1, like: 0, dislike: 0 },
      { actionStatus: 0, oldActionStatus: 1, like: 0, dislike: 0 },
    ],
    [
      { actionStatus: 2, like: 1, dislike: 0 },
      { actionStatus: 1, oldActionStatus: 2, like: 2, dislike: 0 },
    ],
    [
      { actionStatus: 2, like: 1, dislike: 3 },
      { actionStatus: 1, oldActionStatus: 2, like: 2, dislike: 2 },
    ],
  ])('toggles a like from %j', (state, after) => {
    const comment = { ...VideoCommentModel.fromJson({}, viewer), ...state };
    expect(VideoCommentModel.withLikeToggle(comment)).toMatchObject(after);
  });
});

describe('the other records', () => {
  it.each([
    [{}, 5],
    [{ validSkipDuration: 'abc' }, 5],
    [{ validSkipDuration: '0' }, 0],
  ])('lets the ad %j be skipped after %i s', (json, seconds) => {
    expect(VideoAdsModel.fromJson(json).validSkipDuration).toBe(seconds);
  });

  it('reads withdrawal money as a real from text', () => {
    expect(WithdrawRequestModel.fromJson({ money: '12.5', status: '2' })).toEqual({
      status: 2,
      money: 12.5,
      createdAt: '',
    });
  });
});
