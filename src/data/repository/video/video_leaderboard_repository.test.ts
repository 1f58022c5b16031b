/*
 * Pins down two things without a server: the exact text behind the donation digest, and how
 * leniently the leaderboard models read JSON. The digest cases compare with md5Hex of a text
 * written out by hand, so a change in the order of the parts or in the separator makes them fail.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from '@/base/md5_hex';
import {
  VideoLeaderboardChannelModel,
  VideoLeaderboardEventModel,
  VideoLeaderboardRankListResponse,
  VideoLeaderboardVideoModel,
} from '@/data/model/video_leaderboard/video_leaderboard_models';
import { videoDonateTokenMd5 } from '@/data/repository/video/video_leaderboard_repository';

const donation = { channelId: '15', videoId: 5001, eventId: 7, giftId: 5 };
/**
 * A minimal signer with a fixed number, so that only the token varies between cases.
 */
const signer = (token: string) => ({ jidNumber: () => '+67077000001', sessionToken: () => token });

describe('the donation digest', () => {
  it.each([
    ['tok', '1767000000000', '+67077000001:15:5001:7:5:tok:1767000000000'],
    // Without a session token the gift, two colons and the timestamp follow one another.
    ['', '1767000000000', '+67077000001:15:5001:7:5::1767000000000'],
  ])('signs user, channel, video, event, gift, token %j and timestamp', (token, timestamp, text) => {
    // The expected text is user 1 of the sandbox range, channel 15, video 5001, event 7 and gift
    // 5, then token and timestamp, all joined by colons.
    expect(videoDonateTokenMd5(donation, timestamp, signer(token))).toBe(md5Hex(text));
  });

  it('differs only through the timestamp for the same gift a millisecond later', () => {
    // Everything but the timestamp is held fixed, so equal times must give equal digests and one
    // millisecond more a different one.
    const at = (ms: string) => videoDonateTokenMd5(donation, ms, signer('tok'));
    expect(at('1767000000000')).toBe(at('1767000000000'));
    expect(at('1767000000001')).not.toBe(at('1767000000000'));
    // Changing only the event from 7 to 8 has to change the digest, which shows that the event is
    // part of the signed text.
    expect(videoDonateTokenMd5({ ...donation, eventId: 8 }, '1767000000000', signer('tok'))).not.toBe(
      at('1767000000000'),
    );
  });
});

describe('the leaderboard records', () => {
  // An empty record gets defaults such as rank -1. A null counts as absent, so totalView and
  // videoTitle step in for totalViews and title, and the text "3" is read as the number 3.
  it.each([
    [{}, { rank: -1, totalViews: 0, title: '' }],
    [
      { totalViews: null, totalView: 15, title: null, videoTitle: 'Dili' },
      { totalViews: 15, title: 'Dili' },
    ],
    [
      { rank: '3', imageThumb: 'https://x/t.jpg' },
      { rank: 3, imagePath: 'https://x/t.jpg' },
    ],
  ])('reads a ranked video %j leniently', (json, expected) => {
    expect(VideoLeaderboardVideoModel.fromJson(json)).toMatchObject(expected);
  });

  // The number 1 and the boolean true both mark the owner, the text "1" does not, and isMyChannel
  // is read as a second name for the flag.
  it.each([
    [{ isOwner: 1 }, true],
    [{ isOwner: true }, true],
    [{ isOwner: '1' }, false],
    [{ isMyChannel: 1 }, true],
  ])('reads the owner flag of %j as %s', (json, owner) => {
    expect(VideoLeaderboardChannelModel.fromJson(json).isOwner).toBe(owner);
  });

  it('takes only the boolean true as progressing', () => {
    // This flag is stricter than the owner flag: the number 1 is not enough.
    expect(VideoLeaderboardEventModel.fromJson({ progressing: 1 }).progressing).toBe(false);
    expect(VideoLeaderboardEventModel.fromJson({ progressing: true }).progressing).toBe(true);
  });

  it('raises on a rank list that is not a list of records', () => {
    // Text in place of the list throws, while a reply with no data at all gives an empty list, so
    // callers have to expect both outcomes.
    expect(() => VideoLeaderboardRankListResponse.fromJson({ code: 502, data: '<html>' })).toThrow();
    expect(VideoLeaderboardRankListResponse.fromJson({ code: 200 }).videos).toEqual([]);
  });
});
