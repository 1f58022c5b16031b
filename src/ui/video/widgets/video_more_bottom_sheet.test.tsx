// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Channel } from '@/data/model/video/channel';
import { videoListTexts } from '@/ui/video/widgets/video_list_texts';
import {
  runVideoMoreRow,
  type VideoMoreActions,
  VideoMoreBottomSheet,
  type VideoMoreRow,
} from '@/ui/video/widgets/video_more_bottom_sheet';
import { videoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';

// screen searches the whole document, so a sheet left mounted by one test would answer the next
// one's lookups.
afterEach(cleanup);

const texts = { list: videoListTexts('en'), widgets: videoWidgetTexts('en') };
/**
 * An id of 1 or more is what makes this an existing channel for runVideoMoreRow.
 */
const own: Channel = { id: 7, channelName: 'Reef', channelAvatarPath: '', isOwner: 1 };
/**
 * A record with id 0 is present but counts as no channel, so the rows below expect it to lead to
 * channel creation just as undefined does.
 */
const unsaved: Channel = { id: 0, channelName: '', channelAvatarPath: '', isOwner: 1 };

/**
 * Every action writes a label into one shared array instead of navigating. Comparing that whole
 * array with a single entry therefore proves both that the right action ran and that no second one
 * did.
 */
function recorder(): { calls: string[]; actions: VideoMoreActions } {
  const calls: string[] = [];
  return {
    calls,
    actions: {
      signIn: () => calls.push('signIn'),
      openChannel: (id) => calls.push(`channel ${id}`),
      openCreateChannel: () => calls.push('createChannel'),
      openUploadVideo: () => calls.push('upload'),
      openAutoPlay: () => calls.push('autoPlay'),
      openVideoLibrary: () => calls.push('library'),
      openVideoFollowingChannels: () => calls.push('following'),
    },
  };
}

describe('the video more sheet', () => {
  // The guest rows come first: all of them lead to sign-in except autoPlay, which works without a
  // session. With a session, upload and following also need a channel of id 1 or more, while
  // library opens even when the channel is undefined.
  it.each<[VideoMoreRow, Channel | undefined, boolean, string]>([
    ['myChannel', undefined, false, 'signIn'],
    ['library', undefined, false, 'signIn'],
    ['following', undefined, false, 'signIn'],
    ['autoPlay', undefined, false, 'autoPlay'],
    ['myChannel', own, true, 'channel 7'],
    ['upload', own, true, 'upload'],
    ['following', own, true, 'following'],
    ['library', own, true, 'library'],
    ['myChannel', undefined, true, 'createChannel'],
    ['upload', unsaved, true, 'createChannel'],
    ['following', unsaved, true, 'createChannel'],
    ['library', undefined, true, 'library'],
  ])('%s with channel %o, signed in %s: %s', (row, channel, signedIn, expected) => {
    const { calls, actions } = recorder();
    runVideoMoreRow(row, channel, signedIn, actions);
    expect(calls).toEqual([expected]);
  });

  it('names the own channel and offers no upload to a guest', () => {
    const view = render(<VideoMoreBottomSheet texts={texts} channel={own} signedIn close={() => {}} />);
    expect(screen.getByRole('button', { name: 'My channel (Reef)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload video' })).toBeTruthy();
    // The first sheet has to go before the guest's is rendered, since its Upload video button
    // would otherwise still be in the document and the final null check would fail. The cleanup
    // after each test comes too late for that.
    view.unmount();
    render(<VideoMoreBottomSheet texts={texts} channel={undefined} signedIn={false} close={() => {}} />);
    expect(screen.getByRole('button', { name: 'My channel' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Upload video' })).toBeNull();
  });

  // The close passed in only records its argument and leaves the sheet mounted, so both buttons
  // can be clicked on the same render. Cancel calls close without a row, which is recorded as
  // undefined.
  it('closes with the row chosen, and with nothing on Cancel', () => {
    const closed: (VideoMoreRow | undefined)[] = [];
    render(<VideoMoreBottomSheet texts={texts} channel={own} signedIn close={(row) => closed.push(row)} />);
    screen.getByRole('button', { name: 'Video library' }).click();
    screen.getByRole('button', { name: 'Cancel' }).click();
    expect(closed).toEqual(['library', undefined]);
  });
});
