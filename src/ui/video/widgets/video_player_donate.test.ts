/*
 * Checks when the feed offers its donate button, and which event and channel a donation is
 * recorded under.
 */
import { describe, expect, it } from 'vitest';
import { VideoModel } from '@/data/model/video/video_model';
import { donateEventOf, donateModelsOf, shouldShowDonate } from '@/ui/video/widgets/video_player_donate';

const EVENT = { id: 4, title: 'Cup', bgImage: '', status: 1, progressing: true };
/**
 * The channel id 8 sits on the video itself, apart from any channel record a test adds.
 */
const video = (json: Record<string, unknown>) => VideoModel.fromJson({ id: 101, channelId: 8, ...json });

describe('the feed’s donate button', () => {
  // The first row meets all the conditions, and each later one breaks just one of them.
  it.each([
    ['a video of another channel with an event', { channel: { id: 8, channelName: 'C' } }, EVENT, true],
    ['the user’s own channel', { channel: { id: 8, channelName: 'C', isOwner: 1 } }, EVENT, false],
    ['a video without a channel', {}, EVENT, false],
    ['an event of id 0', { channel: { id: 8, channelName: 'C' } }, { ...EVENT, id: 0 }, false],
    ['no event at all', { channel: { id: 8, channelName: 'C' } }, undefined, false],
  ])('shows for %s: %s', (_, json, event, shown) => {
    expect(shouldShowDonate(video(json), event)).toBe(shown);
  });

  it('prefers the video’s own event and names a channel of id 0 by the video’s channel id', () => {
    // Two fallbacks are set up at once: the video's event 9 competes with the page's event 4, and
    // the channel record's id 0 has to give way to the video's channelId 8.
    const own = video({ channel: { id: 0, channelName: 'C' }, event: { id: 9, title: 'Own' } });
    const event = donateEventOf(own, EVENT);
    expect(event?.id).toBe(9);
    // The fallback only satisfies the type, since the line above has already established event 9.
    const models = donateModelsOf(own, event ?? EVENT);
    // The rank, the stars and the event's cateId are constants filled in by donateModelsOf, not
    // values read from the video.
    expect(models.video).toMatchObject({ id: 101, rank: -1, totalStars: 0, channel: { id: 8 } });
    expect(models.event).toMatchObject({ id: 9, title: 'Own', cateId: 0 });
  });
});
