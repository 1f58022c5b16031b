import type {
  MediaSessionAction,
  MediaSessionMetadata,
  MediaSessionPort,
  MediaSessionPosition,
} from '@/platform/media_session/media_session';

/** Keeps what the system's card would show and lets a test press its buttons. */
export class FakeMediaSession implements MediaSessionPort {
  metadata: MediaSessionMetadata | undefined;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: MediaSessionPosition | undefined;
  readonly handlers = new Map<MediaSessionAction, (seekToMs?: number) => void>();

  setMetadata(metadata: MediaSessionMetadata | undefined): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | undefined): void {
    this.position = position;
  }

  setActionHandler(action: MediaSessionAction, handler: ((seekToMs?: number) => void) | undefined): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** The user presses a control on the lock screen or headset. */
  press(action: MediaSessionAction, seekToMs?: number): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for ${action}`);
    handler(seekToMs);
  }
}
