/*
 * Checks commentActionsFor for all four combinations of streamer and own comment, including the
 * order of the entries, which toEqual compares along with their presence.
 */
import { describe, expect, it } from 'vitest';
import { commentActionsFor } from '@/ui/livestream/detail_live/widgets/live_comment_actions';

describe('commentActionsFor', () => {
  it.each([
    ['the streamer on another’s comment', true, false, ['blockTemporarily', 'blockPermanently', 'delete']],
    ['the streamer on their own comment', true, true, ['delete']],
    ['a viewer on their own comment', false, true, ['delete']],
    ['a viewer on another’s comment', false, false, []],
  ])('offers %s', (_name, isStreamer, isOwn, actions) => {
    expect(commentActionsFor(isStreamer, isOwn)).toEqual(actions);
  });
});
