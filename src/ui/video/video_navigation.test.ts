/*
 * Checks video navigation against a fake app that writes pushes, music stops and toasts into one
 * log, so the tests compare their order as well as their content. setUp builds the log and the
 * navigation together and takes the video lookup as a function, which lets a test play a missing
 * video or a failed request. The link tests at the end need no navigation: they call the share and
 * play address helpers directly.
 */
import { describe, expect, it } from 'vitest';
import type { VideoMainHomeModel } from '@/data/model/home/home_records';
import type { VideoModel } from '@/data/model/video/video_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { createVideoNavigation } from '@/ui/video/video_navigation';
import { VideoShareHelper, VideoStreamUrlHelper } from '@/utils/helper/video/video_links';

/**
 * Fills in a complete model so that a test names just the fields it is about. A video is short
 * unless a test overrides isShort. Two calls with the same id give separate but equal objects,
 * which toEqual accepts.
 */
const video = (id: number, fields: Partial<VideoModel> = {}): VideoModel => ({
  id,
  videoTitle: `Video ${id}`,
  videoImage: '',
  imageThumb: '',
  imageSmall: '',
  isShort: 1,
  totalViews: 0,
  aspecRatio: '',
  cate: '',
  url: '',
  hashId: '',
  ...fields,
});

/**
 * Without an argument, the lookup answers with a video of the id asked for.
 */
function setUp(info: (id: number) => Promise<VideoModel | undefined> = async (id) => video(id)) {
  const log: unknown[][] = [];
  const navigation = createVideoNavigation({
    push: async (location, extra) => {
      // A push without an extra is logged with two elements, so the expectations for plain routes
      // need no trailing undefined.
      log.push(extra === undefined ? ['push', location] : ['push', location, extra]);
    },
    stopMusic: async () => {
      log.push(['stopMusic']);
    },
    getVideoInfo: info,
    showToast: (text) => log.push(['toast', text]),
  });
  return { log, navigation };
}

/**
 * The real English texts, which is why the tests below can expect the wording 'Video is not
 * available'.
 */
const texts = new AppLocalizationsEn();

describe('video navigation', () => {
  it('stops the music, then opens the feed without an event key when none is given', async () => {
    const { log, navigation } = setUp();
    await navigation.openVideoPlayer(true, video(7));
    await navigation.openVideoPlayer(false, video(8), {
      event: { id: 2, title: 'Cup', bgImage: '', status: 1, progressing: true },
    });
    // Each stop must come before its own push. The event is matched by its id alone.
    expect(log).toEqual([
      ['stopMusic'],
      ['push', '/video', { video: video(7), isshort: true }],
      ['stopMusic'],
      ['push', '/video', { video: video(8), isshort: false, event: expect.objectContaining({ id: 2 }) }],
    ]);
  });

  // Each row gives the lookup and the log it must lead to. A missing video and a rejected request
  // end in the same toast, and neither stops the music, since no player opens.
  it.each([
    [
      'a short video',
      async () => video(5, { isShort: 1 }),
      [['stopMusic'], ['push', '/video', { video: video(5), isshort: true }]],
    ],
    ['no video', async () => undefined, [['toast', 'Video is not available']]],
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
      [['toast', 'Video is not available']],
    ],
  ])('opens a video by id for %s', async (_name, info, expected) => {
    const { log, navigation } = setUp(info);
    await navigation.openVideoById({ texts, isMounted: () => true }, 5);
    expect(log).toEqual(expected);
  });

  it('opens a home video as a short video', async () => {
    const { log, navigation } = setUp();
    const item: VideoMainHomeModel = {
      id: 801,
      cateId: 3,
      channelId: 15,
      videoTitle: 'Home',
      videoImage: null,
      imageThumb: 'thumb.jpg',
      totalViews: 4,
      url: null,
      hashId: null,
    };
    await navigation.openVideoFromHome({ isMounted: () => true }, item);
    // The same item from a closed screen must add nothing, so the log holds one stop and one push
    // for the two calls.
    await navigation.openVideoFromHome({ isMounted: () => false }, item);
    expect(log).toEqual([
      ['stopMusic'],
      [
        'push',
        '/video',
        { video: expect.objectContaining({ id: 801, isShort: 1, videoTitle: 'Home' }), isshort: true },
      ],
    ]);
  });

  it('does nothing when the screen closed while the video was asked for', async () => {
    // On an open screen this answer would bring a toast, so the empty log shows that the mounted
    // check comes before it.
    const { log, navigation } = setUp(async () => undefined);
    await navigation.openVideoById({ texts, isMounted: () => false }, 5);
    expect(log).toEqual([]);
  });

  // Each row holds a name, a call and the expected log. Ids 0 and -3 push nothing, while 9 travels
  // as the extra and not in the path. The type newVideo becomes the query value new.
  it.each([
    ['openChannelById(0)', (n: ReturnType<typeof setUp>['navigation']) => n.openChannelById(0), []],
    ['openChannelById(-3)', (n: ReturnType<typeof setUp>['navigation']) => n.openChannelById(-3), []],
    [
      'openChannelById(9)',
      (n: ReturnType<typeof setUp>['navigation']) => n.openChannelById(9),
      [['push', '/channel', 9]],
    ],
    [
      'openVideoSeeAll(newVideo)',
      (n: ReturnType<typeof setUp>['navigation']) => n.openVideoSeeAll('newVideo'),
      [['push', '/videoSeeAll?type=new']],
    ],
    [
      'openVideoIncome(15)',
      (n: ReturnType<typeof setUp>['navigation']) => n.openVideoIncome(15),
      [['push', '/videoIncome?channelId=15']],
    ],
    [
      'openVideoLibrary()',
      (n: ReturnType<typeof setUp>['navigation']) => n.openVideoLibrary(),
      [['push', '/videoLibrary']],
    ],
  ])('%s pushes as expected', async (_name, open, expected) => {
    const { log, navigation } = setUp();
    await open(navigation);
    expect(log).toEqual(expected);
  });
});

describe('video links', () => {
  it('builds the share link without the sharer’s number', () => {
    // The whole string is compared, so one more query parameter would fail the test.
    expect(VideoShareHelper.buildShareLink(video(101), 'nuvaro.test')).toBe(
      'https://nuvaro.test/video?ref=101',
    );
  });

  // A title goes on its own line above the link; an empty title must not leave a blank first line.
  it.each([
    ['Sunrise', 'Sunrise\nhttps://nuvaro.test/video?ref=3'],
    ['', 'https://nuvaro.test/video?ref=3'],
  ])('shares the title %j with the link', async (videoTitle, text) => {
    const shared: (string | undefined)[] = [];
    const logged: number[] = [];
    await VideoShareHelper.shareVideoSystem(video(3, { videoTitle }), {
      webHost: 'nuvaro.test',
      target: { share: async (data) => void shared.push(data.text) },
      logShare: (id) => logged.push(id),
    });
    // Comparing both lists at once shows that one share sends one text and logs one id.
    expect([shared, logged]).toEqual([[text], [3]]);
  });

  // Spaces around an address are cut, and a blank or absent one gives undefined. The %j in the
  // name prints the value in quotes, which makes the blank row readable.
  it.each([
    ['  ', undefined],
    [' https://cdn.test/a.m3u8 ', 'https://cdn.test/a.m3u8'],
    [undefined, undefined],
  ])('resolves the play address of %j', (videoMedia, url) => {
    // For the undefined row the field is left out altogether, as in a model that has no
    // videoMedia.
    expect(
      VideoStreamUrlHelper.resolvePlayUrl(video(1, videoMedia === undefined ? {} : { videoMedia })),
    ).toBe(url);
  });
});
