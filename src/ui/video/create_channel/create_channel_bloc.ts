import { Bloc, type Emitter } from '@/base/bloc';
import { Channel } from '@/data/model/video/channel';
import type { VideoRepository } from '@/data/repository/video/video_repository';

export type CreateChannelStatus = 'initial' | 'submitting' | 'success' | 'failure';

export interface CreateChannelState {
  readonly status: CreateChannelStatus;
  readonly existingChannel?: Channel;
  /** A newly picked avatar's local path. */
  readonly avatarPath?: string;
  /** The avatar to show: the picked path, or the edited channel's avatar. */
  readonly avatarUrl?: string;
  readonly errorMessage?: string;
  readonly resultChannel?: Channel;
}

export const initialCreateChannelState: CreateChannelState = { status: 'initial' };

/** Editing means a channel with an id of at least 1. */
export function isEditing(state: CreateChannelState): boolean {
  return (state.existingChannel?.id ?? 0) >= 1;
}

export class LoadCreateChannel {
  constructor(readonly channel: Channel | undefined) {}
}
export class ChannelAvatarPicked {
  constructor(readonly path: string) {}
}
export class SubmitCreateChannel {
  constructor(
    readonly name: string,
    readonly description: string,
  ) {}
}
export type CreateChannelEvent = LoadCreateChannel | ChannelAvatarPicked | SubmitCreateChannel;

export interface CreateChannelDeps {
  readonly videos: Pick<VideoRepository, 'uploadImage' | 'createOrUpdateChannel'>;
  /** The JPEG copy of the picture to upload (or the path itself when it could not be made). */
  normalize(path: string): Promise<string>;
  read(path: string): Promise<Blob | undefined>;
  /** Deletes a copy the normaliser made; the user's own picture is never touched. */
  discard(path: string): Promise<void>;
  setChannel(channel: Channel): void;
}

/** "Sensitive content" in the service's message, in any letter case, means a refused picture. */
const SENSITIVE = 'sensitive content';

/** The channel form: checks the name, uploads a newly picked avatar, then creates or updates. */
export class CreateChannelBloc extends Bloc<CreateChannelEvent, CreateChannelState> {
  constructor(private readonly deps: CreateChannelDeps) {
    super(initialCreateChannelState);
    this.on(LoadCreateChannel, ({ channel }, emit) => {
      emit({
        status: 'initial',
        ...(channel ? { existingChannel: channel, avatarUrl: Channel.channelAvatar(channel) } : {}),
      });
    });
    this.on(ChannelAvatarPicked, ({ path }, emit) => {
      emit({ ...this.state, avatarPath: path, avatarUrl: path, errorMessage: undefined });
    });
    this.on(SubmitCreateChannel, (event, emit) => this.submit(event, emit));
  }

  private async submit(event: SubmitCreateChannel, emit: Emitter<CreateChannelState>): Promise<void> {
    if (this.state.status === 'submitting') return;
    const name = event.name.trim();
    const description = event.description.trim();
    if (name === '') {
      emit({ ...this.state, status: 'failure', errorMessage: 'channel_name_required' });
      return;
    }
    emit({ ...this.state, status: 'submitting', errorMessage: undefined });
    try {
      const existing = this.state.existingChannel;
      let avatar = existing ? existing.channelAvatarPath : '';
      const picked = this.state.avatarPath ?? '';
      const file = picked !== '' && !picked.startsWith('http') ? await this.deps.read(picked) : undefined;
      if (file) {
        const uploaded = await this.uploadAvatar(picked);
        if (uploaded === '') {
          emit({ ...this.state, status: 'failure', errorMessage: 'channel_avatar_upload_fail' });
          return;
        }
        avatar = uploaded;
      }
      const reply = await this.deps.videos.createOrUpdateChannel({
        channelAvatar: avatar,
        channelDesc: description,
        channelName: name,
      });
      const channel = reply.channel;
      if (reply.code === 200 && channel && channel.id > 0) {
        this.deps.setChannel(channel);
        emit({ ...this.state, status: 'success', resultChannel: channel, errorMessage: undefined });
        return;
      }
      const sensitive =
        reply.code === 205 || reply.code === 1000 || (reply.message ?? '').toLowerCase().includes(SENSITIVE);
      emit({
        ...this.state,
        status: 'failure',
        errorMessage: sensitive ? 'errorCode_205' : 'channel_create_fail',
      });
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: 'channel_create_fail' });
    }
  }

  /** The uploaded picture's service path, "" when the upload gave none. */
  private async uploadAvatar(picked: string): Promise<string> {
    const normalized = await this.deps.normalize(picked);
    try {
      const jpeg = await this.deps.read(normalized);
      if (!jpeg) return '';
      const fileName = normalized.split('/').pop() ?? 'avatar.jpg';
      const form = new FormData();
      form.append('uFile', jpeg, fileName);
      return (await this.deps.videos.uploadImage(fileName, form)).mediaPath;
    } finally {
      if (normalized !== picked) await this.deps.discard(normalized).catch(() => undefined);
    }
  }
}
