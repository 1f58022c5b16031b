/*
 * Tests the create and edit form's bloc with every dependency replaced by a mock, so no file or
 * server is touched. Each case builds a bloc through formBloc, sends it events, lets the pending
 * work settle, and then checks both the resulting state and the calls made. The cases cover name
 * validation, the avatar's path from picked file to sent address, and how replies become error
 * keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelInfoResponse, VideoUploadResponse } from '@/data/api/response/video/video_responses';
import { Channel } from '@/data/model/video/channel';
import { settle } from '@/ui/livestream/live_browse_fixture';
import {
  ChannelAvatarPicked,
  CreateChannelBloc,
  type CreateChannelDeps,
  LoadCreateChannel,
  SubmitCreateChannel,
} from '@/ui/video/create_channel/create_channel_bloc';

const saved = (json: Record<string, unknown>) => ChannelInfoResponse.fromJson(json);

/**
 * The defaults describe a save that succeeds. A test passes reply to change only the server's
 * answer, or another override to replace a whole dependency.
 */
function formBloc(overrides: Partial<CreateChannelDeps> & { reply?: ChannelInfoResponse } = {}) {
  const createOrUpdateChannel = vi
    .fn()
    .mockResolvedValue(overrides.reply ?? saved({ code: 200, data: { id: 9, channelName: 'Ana' } }));
  const uploadImage = vi
    .fn()
    .mockResolvedValue(VideoUploadResponse.fromJson({ code: 200, data: { mediaPath: 'm/1.jpg' } }));
  const deps: CreateChannelDeps = {
    videos: { createOrUpdateChannel, uploadImage },
    normalize: vi.fn(async () => 'tmp/norm_5.jpg'),
    read: vi.fn(async () => new Blob([new Uint8Array([0xff, 0xd8])])),
    discard: vi.fn(async () => {}),
    setChannel: vi.fn(),
    ...overrides,
  };
  return { bloc: new CreateChannelBloc(deps), deps, createOrUpdateChannel, uploadImage };
}

/**
 * Adding an event does not wait for its handler, so settle has to run before the state or the
 * calls are checked.
 */
async function submit(bloc: CreateChannelBloc, name: string, description = '') {
  bloc.add(new SubmitCreateChannel(name, description));
  await settle();
}

describe('CreateChannelBloc', () => {
  it('refuses a name of spaces without sending anything', async () => {
    const { bloc, createOrUpdateChannel } = formBloc();
    // Three spaces are not an empty string; the case passes only if the name is trimmed before it
    // is tested.
    await submit(bloc, '   ');
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'channel_name_required' });
    expect(createOrUpdateChannel).not.toHaveBeenCalled();
  });

  it('uploads the normalised avatar as "uFile", sends trimmed texts, keeps the channel and deletes the copy', async () => {
    const { bloc, deps, createOrUpdateChannel, uploadImage } = formBloc();
    bloc.add(new ChannelAvatarPicked('picked/a/me.png'));
    await submit(bloc, '  Ana  ', ' about ');
    // The upload must carry the file name of the normalised copy, norm_5.jpg from tmp/norm_5.jpg,
    // and not that of the picked me.png.
    const [fileName, form] = uploadImage.mock.calls[0] as [string, FormData];
    expect(fileName).toBe('norm_5.jpg');
    expect((form.get('uFile') as File).name).toBe('norm_5.jpg');
    // The avatar sent is the mediaPath from the upload reply, so the upload has to finish before
    // the channel is saved.
    expect(createOrUpdateChannel).toHaveBeenCalledWith({
      channelAvatar: 'm/1.jpg',
      channelDesc: 'about',
      channelName: 'Ana',
    });
    expect(deps.setChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
    // What gets discarded is the temporary copy that normalize made, not the picture the user
    // picked.
    expect(deps.discard).toHaveBeenCalledWith('tmp/norm_5.jpg');
    expect(bloc.state).toMatchObject({ status: 'success', resultChannel: { id: 9 } });
  });

  it.each([
    [
      'editing without a new avatar keeps the current one',
      { id: 9, channelAvatar: 'http://v/a.jpg' },
      'http://v/a.jpg',
    ],
    ['creating without one sends none', undefined, ''],
  ])('%s', async (_name, channel, avatar) => {
    const { bloc, createOrUpdateChannel, uploadImage } = formBloc();
    // With no channel the && passes undefined on, which stands for creating; otherwise the row's
    // fields are laid over a default name.
    bloc.add(new LoadCreateChannel(channel && Channel.fromJson({ channelName: 'Ana', ...channel })));
    await submit(bloc, 'Ana');
    expect(uploadImage).not.toHaveBeenCalled();
    expect(createOrUpdateChannel).toHaveBeenCalledWith(expect.objectContaining({ channelAvatar: avatar }));
  });

  it.each([
    ['a 200 without a channel', { code: 200 }, 'channel_create_fail'],
    ['a channel id of 0', { code: 200, data: { id: 0 } }, 'channel_create_fail'],
    ['code 205', { code: 205 }, 'errorCode_205'],
    ['code 1000', { code: 1000 }, 'errorCode_205'],
    [
      '"SENSITIVE CONTENT" in the message',
      { code: 400, message: 'SENSITIVE CONTENT found' },
      'errorCode_205',
    ],
  ])('fails on %s', async (_name, json, key) => {
    // Code 200 alone is not success: the reply must also hold a channel with an id other than 0.
    // Codes 205 and 1000 and the message text all lead to the same errorCode_205 key.
    const { bloc, deps } = formBloc({ reply: saved(json) });
    await submit(bloc, 'Ana');
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: key });
    // A refused save must not replace the channel that is kept.
    expect(deps.setChannel).not.toHaveBeenCalled();
  });

  it('stops at an avatar upload that gave no path', async () => {
    const { bloc, createOrUpdateChannel } = formBloc({
      videos: {
        createOrUpdateChannel: vi.fn(),
        uploadImage: vi.fn().mockResolvedValue(VideoUploadResponse.fromJson({ code: 500 })),
      },
    });
    bloc.add(new ChannelAvatarPicked('picked/a/me.png'));
    await submit(bloc, 'Ana');
    // The code 500 upload reply has no mediaPath, and the form reports the avatar's own error key
    // rather than the general channel_create_fail.
    expect(bloc.state.errorMessage).toBe('channel_avatar_upload_fail');
    expect(createOrUpdateChannel).not.toHaveBeenCalled();
  });
});
