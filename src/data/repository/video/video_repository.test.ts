/*
 * Checks what the video repository sends and how it reads replies, with no network involved. A
 * fake REST client notes each call in `sent` and answers with one reply chosen by the test, and a
 * real repository is built on top of it. Tests then look either at the recorded requests, in call
 * order, or at the value the repository returned.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { createApiEndPoints } from '@/data/api/api_end_point';
import type { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { VideoRepository } from '@/data/repository/video/video_repository';

interface Sent {
  readonly method: string;
  readonly url: string;
  readonly params: Record<string, unknown>;
}

/** A REST client that records each call and answers every one with the same reply object. */
function recording(reply: unknown = { code: 200, data: [] }) {
  // Made anew for each `recording()` call, so no requests leak from one test into another.
  const sent: Sent[] = [];
  const answer =
    (method: string) =>
    async (url: string, options: { params?: Record<string, unknown> } = {}) => {
      // Only `params` are kept. Headers and the `body` of the advertisement calls are not
      // recorded, so they can't be checked through `sent`.
      sent.push({ method, url, params: options.params ?? {} });
      // The outer envelope has code 200 every time. The code that a test varies sits in the reply
      // object inside it.
      return new BaseResponse({ code: 200, data: reply });
    };
  const upload = answer('UPLOAD');
  const api = {
    get: answer('GET'),
    post: answer('POST'),
    // The form comes first in an upload, so this wrapper drops it and passes on the URL and
    // options in the order `answer` expects.
    uploadFile: (_form: FormData, url: string, options: { params?: Record<string, unknown> }) =>
      upload(url, options),
  } as unknown as ApiUtil;
  // A number and a language are set over the signed-out context. The language is not the
  // repository's fallback 'en', so a test can see that it was taken from the context.
  const context = { ...signedOutRequestContext, jidNumber: () => '+67077100015', userLanguage: () => 'tet' };
  const endpoints = createApiEndPoints(apiOnlyHosts('http://api.test', { video: 'http://video.test' }));
  return { sent, videos: new VideoRepository(api, context, endpoints) };
}

/**
 * Leaves out host and query, so the checks compare the service path alone.
 */
const path = (url: string) => new URL(url).pathname;

describe('VideoRepository requests', () => {
  it('sends the base parameters with an empty security and no desktop field', async () => {
    const { sent, videos } = recording();
    await videos.getVideos('http://video.test/video-service/v1/video/hot/v3', 2, 'h9');
    // Comparing the key list also fixes the order: the base fields first, then the fields of the
    // list call. A field added anywhere would fail it.
    expect(Object.keys(sent[0]!.params)).toEqual([
      'msisdn',
      'timestamp',
      'clientType',
      'revision',
      'language',
      'security',
      'page',
      'size',
      'lastHashId',
    ]);
    expect(sent[0]!.params).toMatchObject({
      security: '',
      language: 'tet',
      page: '2',
      size: '10',
      lastHashId: 'h9',
    });
  });

  it('never sends a cursor for category pages', async () => {
    const { sent, videos } = recording();
    await videos.getVideosByCategory(3, 4);
    // The number 3 ends up both in the path and as the text '3' in `categoryId`. The cursor field
    // is still sent, but empty.
    expect(sent[0]).toMatchObject({
      url: 'http://video.test/video-service/v1/video/3/cate/v2',
      params: { page: '4', size: '18', lastHashId: '', categoryId: '3' },
    });
  });

  // Category '0' goes straight to the related list. Category '3' asks for the short list, gets no
  // items and then asks for the related list. Video 0 outside the short case ends without a
  // request.
  it.each([
    [
      'a short video of category 0',
      { cateId: '0', isShort: true, videoId: 7 },
      ['/video-service/v1/video/7/related/v3'],
    ],
    [
      'a short video whose short list is empty',
      { cateId: '3', isShort: true, videoId: 7 },
      ['/video-service/v1/video/short/related', '/video-service/v1/video/7/related/v3'],
    ],
    ['video 0 with no short list', { cateId: '', isShort: false, videoId: 0 }, []],
  ])('asks for related videos of %s', async (_name, request, paths) => {
    const { sent, videos } = recording();
    expect(await videos.getRelatedVideos({ ...request, lastHashId: '', page: 0 })).toEqual([]);
    expect(sent.map((call) => path(call.url))).toEqual(paths);
  });

  it('sends the comment id twice for replies and the video id only when there is one', async () => {
    const { sent, videos } = recording();
    await videos.getReplies('55');
    await videos.getReplies('55', 9);
    expect(sent[0]!.params).toMatchObject({ commentId: '55', id_comment: '55' });
    // Tests for the key itself, since an undefined value under `contentId` would still be a field
    // in the parameters.
    expect('contentId' in sent[0]!.params).toBe(false);
    expect(sent[1]!.params.contentId).toBe('9');
  });

  it('sends none of the base parameters with a comment report', async () => {
    const { sent, videos } = recording();
    await videos.reportComment('55', 'text', 'spam');
    // `toEqual` covers the whole object, so a base field such as `timestamp` slipping in would
    // fail here.
    expect(sent[0]!.params).toEqual({
      commentId: '55',
      msisdn: '+67077100015',
      content: 'text',
      problem: 'spam',
    });
  });

  // No channel comes from a null id, nor from a reply object with code 500 even though it holds id
  // 9. The text '9' is read as the number 9, unlike the id of a video in the next table.
  it.each([
    [{ code: 200, data: { id: null } }, undefined],
    [{ code: 500, data: { id: 9 } }, undefined],
    [{ code: 200, data: { id: '9', channelName: 'C' } }, 9],
  ])('reads the own channel of %j', async (reply, id) => {
    const { videos } = recording(reply);
    expect((await videos.getMyChannelInfo()).channel?.id).toBe(id);
  });

  it.each([
    ['an id of "0"', { id: '0' }],
    ['an id of "15", which the strict reader refuses', { id: '15' }],
    ['a channel given as text', { id: 15, channel: 'x' }],
  ])('gives no video for %s', async (_name, data) => {
    const { videos } = recording({ code: 200, data });
    expect(await videos.getVideoInfo(15)).toBeUndefined();
  });

  it('skips list items that can not be read instead of dropping the list', async () => {
    // The second item has a text id and the third is no object. Both are left out, and 1 and 3
    // keep their order.
    const { videos } = recording({ code: 200, data: [{ id: 1 }, { id: '2' }, 'x', { id: 3 }] });
    expect(
      (await videos.getVideos('http://video.test/video-service/v1/video/new', 0)).map((v) => v.id),
    ).toEqual([1, 3]);
  });

  it('gives totals 0 and no requests for a withdrawal history whose data is not an object', async () => {
    const { videos } = recording({ code: 200, message: 'ok', data: 'none' });
    const history = await videos.getWithdrawHistory(15);
    expect([history.code, history.message, history.money, history.withdrawMoneyRequests]).toEqual([
      200,
      'ok',
      0,
      [],
    ]);
  });

  it('reaches the 37 video-service paths and the 2 ad paths', async () => {
    // An empty `data` object gives the readers nothing to list. The short list is therefore empty,
    // and the single related-videos call below reaches two paths.
    const { sent, videos } = recording({ code: 200, data: {} });
    const form = new FormData();
    const social = { channelInfo: '{}', userInfo: '{}', videoInfo: '{}' };
    // Functions and not promises, so that no request starts before the loop below calls it.
    const calls: (() => Promise<unknown>)[] = [
      () => videos.getMyChannelInfo(),
      () => videos.createOrUpdateChannel({ channelAvatar: 'a', channelDesc: 'd', channelName: 'n' }),
      () => videos.uploadImage('a.jpg', form),
      () => videos.uploadVideo('a.mp4', form),
      () => videos.createVideo({ categoryId: 3, videoTitle: 't', videoDesc: 'd', mediaUrl: 'm' }),
      () => videos.getUploadCategoryList(),
      () => videos.getChannelInfo(15),
      () => videos.followChannel(15, true),
      () => videos.followChannel(15, false),
      ...['hot/v3', 'hot/new', 'following', 'new', 'short/v2'].map(
        (list) => () => videos.getVideos(`http://video.test/video-service/v1/video/${list}`, 0),
      ),
      () => videos.getVideosByChannel(15, 0),
      () => videos.getVideosByCategory(3, 0),
      () => videos.getRelatedVideos({ cateId: '3', isShort: true, lastHashId: '', page: 0, videoId: 7 }),
      () => videos.getVideoInfo(7),
      () => videos.searchVideos('q', 0),
      () => videos.searchChannels('q'),
      () => videos.getFollowingChannels(),
      () => videos.getCategoryList(),
      () => videos.getComments(7),
      () => videos.getReplies('55', 7),
      () => videos.postComment({ ...social, content: 'c', videoId: 7 }),
      () => videos.postReply({ commentId: '55', content: 'c', videoId: 7, userInfo: '{}' }),
      () => videos.commentLike({ commentId: '55', level: 1, oldStatus: 0, status: 1 }),
      () => videos.deleteComment('55', 7),
      () => videos.deleteReply('55', 7, '56'),
      () => videos.reportComment('55', 'c', 'spam'),
      () => videos.likeVideo({ ...social, action: 'LIKE', videoId: 7 }),
      () => videos.logVideoPlayback({ STATE: 'CLICK' }),
      () => videos.getEarnMoneyTerms(),
      () => videos.requestEarnMoney(15),
      () => videos.requestWithdraw(10, 15),
      () => videos.getWithdrawHistory(15),
      () => videos.getVideoAds(3, 15),
      () =>
        videos.logVideoAdAction({
          adsId: 1,
          campaignId: 2,
          channelId: 15,
          eventKey: 'WATCH',
          totalWatchTime: 0,
          videoId: 7,
        }),
    ];
    for (const call of calls) await call();
    // 36 of the calls go to the video service. With the second path of the related-videos call
    // that makes 37 distinct ones.
    const paths = new Set(sent.map((call) => path(call.url)));
    expect([...paths].filter((p) => p.startsWith('/video-service/v1/'))).toHaveLength(37);
    // A set keeps insertion order, so this also checks that the recommendation was asked for
    // before the action was logged.
    expect([...paths].filter((p) => p.startsWith('/advertise/v1/ads/'))).toEqual([
      '/advertise/v1/ads/recommend',
      '/advertise/v1/ads/log-action',
    ]);
  });
});
