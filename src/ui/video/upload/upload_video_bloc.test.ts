/*
 * Feeds events to UploadVideoBloc and checks its state and what it hands to the upload service.
 * The repositories, the file picker and the service are fakes, so nothing is read or sent for
 * real. Most tests load the form, pick a file, choose a category and submit; the bloc handles
 * events asynchronously, so the tests let it settle before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoryUploadListResponse, ChannelInfoResponse } from '@/data/api/response/video/video_responses';
import { VideoLeaderboardEventListResponse } from '@/data/model/video_leaderboard/video_leaderboard_models';
import { settle } from '@/ui/livestream/live_browse_fixture';
import {
  LoadUploadVideoForm,
  MAX_UPLOAD_BYTES,
  PickUploadVideoFile,
  SelectUploadCategory,
  SubmitUploadVideo,
  ToggleUploadChallenge,
  UploadVideoBloc,
  type UploadVideoDeps,
} from '@/ui/video/upload/upload_video_bloc';

/**
 * With the default event on category 12, only 11 can be offered: 90 is left out as a challenge and
 * 12 as the event's own category.
 */
const CATEGORIES = [
  { id: 11, cateName: 'Music' },
  { id: 90, cateName: 'Dance', type: 'CHALLENGE' },
  { id: 12, cateName: 'Comedy' },
];

/** A file of `size` bytes without holding them: only its size is read past the first byte. */
function fileOfSize(size: number, name = 'clip.mp4'): File {
  const file = new File([new Uint8Array(1)], name, { type: 'video/mp4' });
  // An own property hides the size getter that File inherits from Blob, so a file can claim 200
  // MiB while holding a single byte.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * Without options the channel is not official and the picked file has 10 bytes; a test passes only
 * what it wants to differ.
 */
function uploadBloc(
  options: { channel?: Promise<ChannelInfoResponse>; file?: File; eventCateId?: number } = {},
) {
  const deps: UploadVideoDeps = {
    videos: {
      getUploadCategoryList: vi.fn(async () =>
        CategoryUploadListResponse.fromJson({ code: 200, data: CATEGORIES }),
      ),
      getMyChannelInfo: vi.fn(
        () =>
          options.channel ??
          Promise.resolve(ChannelInfoResponse.fromJson({ code: 200, data: { id: 3, isOfficial: 0 } })),
      ),
    },
    leaderboard: {
      getEvents: vi.fn(async () =>
        VideoLeaderboardEventListResponse.fromJson({
          code: 200,
          data: [{ id: 5, title: 'Summer', cateId: options.eventCateId ?? 12 }],
        }),
      ),
    },
    picker: { pickOne: vi.fn(async () => options.file ?? fileOfSize(10)) },
    setChannel: vi.fn(),
    startUpload: vi.fn(),
  };
  return { bloc: new UploadVideoBloc(deps), deps };
}

/**
 * Settles after each event, so the form has loaded before the file is picked. Tests that need a
 * category still have to select one.
 */
async function ready(bloc: UploadVideoBloc) {
  bloc.add(new LoadUploadVideoForm());
  await settle();
  bloc.add(new PickUploadVideoFile());
  await settle();
}

/**
 * The default title and description both pass the form's checks, so a refusal in a test comes from
 * what that test changed.
 */
const submit = async (bloc: UploadVideoBloc, title = 'Sunset', description = 'Dili') => {
  bloc.add(new SubmitUploadVideo(title, description, 'ok', 'failed'));
  await settle();
};

describe('UploadVideoBloc', () => {
  it('offers the categories that are neither challenges nor the event category', async () => {
    const { bloc } = uploadBloc();
    await ready(bloc);
    expect(bloc.state.categories.map((category) => category.id)).toEqual([11]);
  });

  // The limit is inclusive: 209,715,200 bytes are queued, and 209,715,201 are refused with the
  // form still at 'ready'.
  it.each([
    ['exactly 200 MiB is taken', MAX_UPLOAD_BYTES, 'queued', undefined],
    ['one byte more is refused', MAX_UPLOAD_BYTES + 1, 'ready', 'videoTooLarge'],
  ])('%s', async (_name, size, status, error) => {
    const { bloc, deps } = uploadBloc({ file: fileOfSize(size) });
    await ready(bloc);
    bloc.add(new SelectUploadCategory(11));
    await submit(bloc);
    expect(bloc.state).toMatchObject({ status, errorMessage: error });
    // The error column also sets the expected call count: a row without an error must start
    // exactly one upload.
    expect(deps.startUpload).toHaveBeenCalledTimes(error ? 0 : 1);
  });

  // Each row spoils one field and keeps the others valid, so the error key shows which check
  // refused it. Text made of spaces counts as missing.
  it.each([
    ['no file', false, 'Sunset', 'Dili', 11, 'videoUrlRequired'],
    ['a title of spaces', true, '   ', 'Dili', 11, 'videoTitleRequired'],
    ['no description', true, 'Sunset', ' ', 11, 'videoDescriptionRequired'],
    ['no category', true, 'Sunset', 'Dili', undefined, 'videoCategoryRequired'],
  ])('refuses %s', async (_name, picked, title, description, category, key) => {
    const { bloc, deps } = uploadBloc();
    bloc.add(new LoadUploadVideoForm());
    await settle();
    if (picked) bloc.add(new PickUploadVideoFile());
    if (category) bloc.add(new SelectUploadCategory(category));
    await settle();
    await submit(bloc, title, description);
    expect(bloc.state.errorMessage).toBe(key);
    expect(deps.startUpload).not.toHaveBeenCalled();
  });

  it('hands the trimmed job to the service', async () => {
    const { bloc, deps } = uploadBloc();
    await ready(bloc);
    bloc.add(new SelectUploadCategory(11));
    await submit(bloc, ' Sunset ', ' Dili ');
    expect(deps.startUpload).toHaveBeenCalledWith(
      expect.objectContaining({ categoryId: 11, title: 'Sunset', description: 'Dili', fileName: 'clip.mp4' }),
    );
  });

  // The default channel has isOfficial 0, so the switch stays off even though the event asks for
  // it to be on.
  it('ignores the challenge switch for a channel that is not official', async () => {
    const { bloc } = uploadBloc();
    await ready(bloc);
    bloc.add(new ToggleUploadChallenge(true));
    await settle();
    expect(bloc.state.leaderboardEnabled).toBe(false);
  });

  it('sends the event category with the challenge on, for an official channel', async () => {
    const official = Promise.resolve(
      ChannelInfoResponse.fromJson({ code: 200, data: { id: 3, isOfficial: 1 } }),
    );
    const { bloc, deps } = uploadBloc({ channel: official });
    await ready(bloc);
    // No category is selected in this test. The 12 in the job comes from the event's cateId, which
    // the challenge switch brings in, and so the submit is not refused for a missing category.
    bloc.add(new ToggleUploadChallenge(true));
    await submit(bloc);
    expect(deps.startUpload).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 12 }));
  });

  // A 200 with null data is a real answer, namely that the user has no channel, and is passed on
  // once. A 500 says nothing about the channel, so setChannel must not be called and whatever was
  // remembered stays.
  it.each([
    ['a failed read', ChannelInfoResponse.fromJson({ code: 500 }), 0],
    ['an answer of "no channel"', ChannelInfoResponse.fromJson({ code: 200, data: null }), 1],
  ])('remembers the channel after %s only when the service answered', async (_name, reply, times) => {
    const { bloc, deps } = uploadBloc({ channel: Promise.resolve(reply) });
    await ready(bloc);
    expect(deps.setChannel).toHaveBeenCalledTimes(times);
  });
});
