/*
 * Checks the forms that playback analytics sends, with a clock moved by hand and a send that only
 * collects. The tests drive logStart, state changes and logEnd in the order a player would, then
 * compare the strings built from the elapsed times.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoModel } from '@/data/model/video/video_model';
import { VideoPlaybackAnalytics } from '@/ui/video/player/video_playback_analytics';

/**
 * The spaces around videoMedia are deliberate input: the CLICK form is expected to carry the link
 * trimmed.
 */
const video = (id: number) =>
  VideoModel.fromJson({
    id,
    cateId: 3,
    videoMedia: ` /m/${id}.m3u8 `,
    url: `/video?ref=${id}`,
    videoTime: '4',
  });

function analytics() {
  // Time moves only through advance, so the expected durations are exact.
  let now = 1_000_000;
  const sent: Array<Readonly<Record<string, string>>> = [];
  const logPlayError = vi.fn();
  const subject = new VideoPlaybackAnalytics({
    now: () => now,
    send: async (form) => {
      sent.push(form);
    },
    jidNumber: () => '67077000001',
    userAgent: async () => 'maker-maker-model-TextureView-true',
    networkType: async () => 'WIFI',
    connection: async () => 'WIFI',
    domain: () => '127.0.0.1',
    revision: () => '7',
    clientType: () => 'Web',
    logPlayError,
  });
  return { subject, sent, logPlayError, advance: (ms: number) => (now += ms) };
}

/**
 * Goes through ten rounds of the microtask queue, so the async getters and send can finish without
 * a real timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('VideoPlaybackAnalytics', () => {
  it('sends CLICK, then an END with its own samples and the 5/15/30 s flags of the time watched', async () => {
    const { subject, sent, advance } = analytics();
    subject.logStart(video(101));
    await settle();
    expect(Object.keys(sent[0] ?? {})).toHaveLength(21);
    expect(sent[0]).toMatchObject({
      STATE: 'CLICK',
      CHANNEL: 'APP',
      VOLUME: '1',
      IP_ADDRESS: '',
      MEDIA_LINK: '/m/101.m3u8',
      TIME_LOG: '0|0|0|0|0|0|0',
      CLIENT_TYPE: 'WEB',
    });
    await subject.onPlaybackStateChanged(2);
    advance(300);
    await subject.onPlaybackStateChanged(3);
    advance(20_000);
    // Not awaited, so this END is still being put together when video 102 starts.
    const end = subject.logEnd(video(101), 20_100, 30_000);
    // The next video starts while the old END is on its way; its samples stay its own.
    subject.logStart(video(102));
    await subject.onPlaybackStateChanged(2);
    advance(150);
    await subject.onPlaybackStateChanged(3);
    await end;
    await settle();
    const first = sent.find((form) => form.STATE === 'END' && form.VIDEO_ID === '101');
    // The 300 ms between states 2 and 3 give the first number and LAG_ARR, and the 20000 ms after
    // them give PLAY_ARR. The 20100 passed to logEnd is past 5 and 15 s but short of 30, hence
    // 1|1|0.
    expect(first).toMatchObject({
      TIME_LOG: '300|20100|1|1|0|0|1',
      LAG_ARR: '300:0|',
      PLAY_ARR: '20000|',
      BANDWIDTH_ARR: '0|0|',
      NETWORK_ARR: 'WIFI|WIFI|',
    });

    advance(4_000);
    await subject.logEnd(video(102), 4_000, 30_000);
    // Only this video's 150 ms wait is counted, and 4000 ms watched is under 5 s, so the three
    // flags stay 0.
    expect(sent.at(-1)).toMatchObject({ VIDEO_ID: '102', TIME_LOG: '150|4000|0|0|0|0|1', LAG_ARR: '150:0|' });
  });

  it('sends END once per video, and a failed video reports its error', async () => {
    const { subject, sent, logPlayError } = analytics();
    subject.logStart(video(101));
    subject.errorDesc = 'Not Found';
    await subject.logEnd(video(101), 0, 0);
    subject.logStart(video(101));
    await subject.logEnd(video(101), 0, 0);
    await settle();
    // The second start of 101 sends a CLICK again, but its END is held back because one has
    // already gone out for that video.
    expect(sent.map((form) => form.STATE)).toEqual(['CLICK', 'END', 'CLICK']);
    expect(sent[1]).toMatchObject({ ERROR_DESC: 'Not Found', TIME_LOG: '0|0|0|0|0|0|0' });
    expect(logPlayError).toHaveBeenCalledWith(101);
  });
});
