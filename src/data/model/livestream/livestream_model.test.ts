/*
 * Pins down how live records are read and what is derived from them. It starts with the scalar
 * readers, then covers the live model built on them, with its aliases, derived getters and
 * copying, and ends with the channel and report records. Many rows feed in wrong types on purpose,
 * because unreadable values must become absent or a default instead of raising.
 */
import { describe, expect, it } from 'vitest';
import { readLiveFlag, readLiveInt, readLiveTime } from '@/data/model/livestream/live_json_readers';
import { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { LivestreamReportModel } from '@/data/model/livestream/livestream_moderation_models';

const live = (json: Record<string, unknown>) => LivestreamModel.fromJson(json);

describe('the tolerant readers', () => {
  // Text is trimmed before parsing, so ' -3 ' gives -3. Fractions, trailing letters and booleans
  // are absent rather than rounded or converted.
  it.each([
    [7, 7],
    ['7', 7],
    [' -3 ', -3],
    ['1.0', undefined],
    [1.5, undefined],
    ['12a', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads the integer %j as %j', (value, expected) => {
    expect(readLiveInt(value)).toBe(expected);
  });

  // Truthy values such as 1 and 'true' stay false, so a sender has to use the JSON boolean.
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ['1', false],
    ['true', false],
    [undefined, false],
  ])('reads the flag %j as %j', (value, expected) => {
    expect(readLiveFlag(value)).toBe(expected);
  });

  // The time without a zone is expected through the local Date constructor and the one ending in Z
  // through Date.UTC, so the rows hold in any time zone. 1_700_000_000 comes back unscaled, since
  // the reader does not convert units.
  it.each([
    [1_700_000_000, 1_700_000_000],
    [' 42 ', 42],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05T01:20:30Z', Date.UTC(2024, 2, 5, 1, 20, 30)],
    ['March 5 2024', undefined],
    ['abc', undefined],
  ])('reads the time %j as %j', (value, expected) => {
    expect(readLiveTime(value)).toBe(expected);
  });
});

describe('LivestreamModel.fromJson', () => {
  // The alias rows show that a key counts as present unless it is missing or null. So 'abc' blocks
  // timeDuration and an empty token blocks liveToken, while a null token lets liveToken through.
  it.each([
    ['a status text', { status: '1' }, { status: 1, isEnded: false }],
    ['a status of 2', { status: 2 }, { status: 2, isEnded: true }],
    ['no status', {}, { status: undefined, isEnded: false }],
    ['"like": 1', { like: 1, follow: 'true', notify: true }, { like: false, follow: false, notify: true }],
    [
      'a duration whose first key does not parse',
      { duration: 'abc', timeDuration: 90 },
      { duration: undefined },
    ],
    ['a duration under its last alias', { duration: null, liveDuration: '60' }, { duration: 60 }],
    ['a null token beside liveToken', { token: null, liveToken: 'lt' }, { token: 'lt' }],
    ['an empty token', { token: '', liveToken: 'lt' }, { token: '' }],
    ['a number as text field', { channelId: 15 }, { channelId: '15' }],
    ['adaptive links that are no object', { adaptiveLinks: 'x' }, { adaptiveLinks: undefined }],
  ])('reads %s', (_name, json, expected) => {
    expect(live(json)).toMatchObject(expected);
  });

  // The null under the first key makes the reader move on to the second. Of the five elements,
  // 'x', 0 and -2 drop out, and the text '4' is read as the number 4.
  it('reads the waiting songs from the second key and keeps only songs with an id of 1 or more', () => {
    const songs = live({
      waitingSongs: null,
      waitingSong: [{ id: 3, songName: 's' }, 'x', { id: 0 }, { id: -2 }, { id: '4' }],
    }).waitingSongs;
    expect(songs.map((song) => song.id)).toEqual([3, 4]);
    expect(live({}).waitingSongs).toEqual([]);
  });

  // A room member's liveId is preferred to its own id, 7 over 3. A value that is not an object,
  // such as 'no', is passed over and the next key is tried.
  it.each([
    ['a room member with a live id', { liveRoomMember: { liveId: 7, id: 3 } }, 7],
    ['a room member without one', { liveRoomMember: { id: 3 } }, 3],
    ['a partner under a later key', { partnerLive: 'no', joinLive: { id: '9' } }, 9],
  ])('builds the join partner from %s', (_name, json, id) => {
    expect(live(json).joinPartner?.id).toBe(id);
  });

  // Trimming depends on the path taken: the scheduled branch returns 'w', while the general
  // fallback returns ' w ' as it was sent.
  it.each([
    [
      'a scheduled live shows its trimmed waiting image',
      { status: 0, waitingImage: ' w ', linkAvatar: 'a' },
      'w',
    ],
    ['a blank waiting image falls to the banner', { status: 0, waitingImage: '  ', bannerLink: 'b' }, 'b'],
    ['a running live keeps the waiting image untrimmed', { status: 1, waitingImage: ' w ' }, ' w '],
    ['nothing at all', {}, ''],
  ])('displayImage: %s', (_name, json, image) => {
    expect(live(json).displayImage).toBe(image);
  });

  // The two lists treat the same ids differently. ' 15 ' and '15' merge into one trimmed streamer
  // id, while the effect senders keep ' 15 ' and even the blank '  '.
  it('settles streamer ids: all trimmed without blanks, effect senders untrimmed', () => {
    const blank = live({ channelId: ' ', channel: { id: '  ', streamerId: '  ' } });
    expect([...blank.allStreamerIds]).toEqual([]);
    expect(blank.effectSenderIds).toEqual(['  ']);
    const named = live({ channelId: '15', channel: { id: ' 15 ', streamerId: '+670771' } });
    expect([...named.allStreamerIds]).toEqual(['15', '+670771']);
    expect(named.effectSenderIds).toEqual([' 15 ', '+670771']);
  });

  // A blank hlsLink does not end the search; the next link in order is used, ahead of llhlsLink.
  it('picks the first non-blank play link, trimmed', () => {
    expect(live({ hlsLink: ' ', hlsPlayLink: ' p ', llhlsLink: 'l' }).primaryHlsPlayLink).toBe('p');
    expect(live({ hlsLink: ' ' }).primaryHlsPlayLink).toBeUndefined();
  });

  // A token of spaces counts as missing, just like no stream key at all.
  it.each([
    [{ streamKey: 'k', token: 't' }, true],
    [{ streamKey: 'k', token: '  ' }, false],
    [{ token: 't' }, false],
  ])('hasWebrtcPushConfig of %j is %j', (json, expected) => {
    expect(live(json).hasWebrtcPushConfig).toBe(expected);
  });

  // Fields not named in the change, such as the id and the partner, must survive the copy.
  it('copies with changed values and clears the join stream when asked', () => {
    const original = live({ id: 5, like: false, joinStreamUrl: 'j', joinPartner: { id: 2 } });
    const liked = original.copyWith({ like: true, totalLike: 3 });
    expect(liked).toMatchObject({ id: 5, like: true, totalLike: 3, joinStreamUrl: 'j' });
    expect(liked.joinPartner?.id).toBe(2);
    // A new URL and the clear flag are passed together to show that clearing wins.
    const cleared = original.copyWith({
      joinStreamUrl: 'new',
      clearJoinStreamUrl: true,
      clearJoinPartner: true,
    });
    expect(cleared.joinStreamUrl).toBeUndefined();
    expect(cleared.joinPartner).toBeUndefined();
  });
});

describe('channel and report records', () => {
  it('reads a channel leniently', () => {
    expect(
      LivestreamChannelModel.fromJson({
        id: 15,
        numFollows: '3',
        isFollow: 1,
        statusLive: 1,
        liveChannel: 'x',
      }),
    ).toMatchObject({ id: '15', numFollows: 3, isFollow: 1, statusLive: false, liveChannel: undefined });
  });

  // toEqual checks the whole record: an unreadable id becomes 0 and missing texts become ''.
  it.each([
    [{ id: 'x' }, 0],
    [{ id: '4' }, 4],
    [{}, 0],
  ])('reads the report reason id of %j as %j', (json, id) => {
    expect(LivestreamReportModel.fromJson(json)).toEqual({ id, title: '', description: '' });
  });
});
