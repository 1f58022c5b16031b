/*
 * Turns feedback events into states that a page can render. AddImages and RemoveImage edit the
 * list of paths, while SendFeedback normalizes those paths, uploads them with the trimmed text and
 * reports the outcome through `success` or `error`. Both outcome fields are cleared when a send
 * starts, so a listener comparing states sees a repeated result as a new change.
 */
import { Bloc } from '@/base/bloc';
import type { ImageUploadKind } from '@/data/repository/profile_repository';

export const FEEDBACK_MAX_IMAGES = 5;

export class AddImages {
  constructor(readonly paths: readonly string[]) {}
}
export class RemoveImage {
  constructor(readonly index: number) {}
}
export class SendFeedback {
  constructor(readonly text: string) {}
}
export type FeedbackEvent = AddImages | RemoveImage | SendFeedback;

export interface FeedbackState {
  readonly sending: boolean;
  readonly success: boolean;
  readonly error: string | undefined;
  readonly images: readonly string[];
}

export const initialFeedbackState: FeedbackState = {
  sending: false,
  success: false,
  error: undefined,
  images: [],
};

export interface FeedbackBlocDeps {
  sendFeedback(
    comment: string,
    paths: readonly string[],
  ): Promise<{ readonly isActionSuccess: boolean; readonly message?: string | undefined }>;
  normalizePath(path: string, kind: ImageUploadKind): Promise<string>;
}

/** The feedback page's state holder: the chosen screenshots (at most 5) and the upload. */
export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  constructor(private readonly deps: FeedbackBlocDeps) {
    super(initialFeedbackState);
    // Existing images come first and the cut is at the end: with 4 chosen and 3 added, the first
    // new one stays and two are dropped.
    this.on(AddImages, (event, emit) =>
      emit({
        ...this.state,
        images: [...this.state.images, ...event.paths].slice(0, FEEDBACK_MAX_IMAGES),
        success: false,
        error: undefined,
      }),
    );
    this.on(RemoveImage, (event, emit) =>
      emit({
        ...this.state,
        images: this.state.images.filter((_path, index) => index !== event.index),
        success: false,
        error: undefined,
      }),
    );
    this.on(SendFeedback, (event, emit) => this.send(event.text.trim(), emit));
  }

  private async send(text: string, emit: (state: FeedbackState) => void): Promise<void> {
    if (text === '') {
      emit({ ...this.state, error: 'feedback_content_required' });
      return;
    }
    emit({ ...this.state, sending: true, success: false, error: undefined });
    try {
      // Promise.all keeps the order of the images, and one failed normalization lands in the catch
      // before anything is sent.
      const prepared = await Promise.all(
        this.state.images.map((path) => this.deps.normalizePath(path, 'feedback')),
      );
      const reply = await this.deps.sendFeedback(text, prepared);
      if (reply.isActionSuccess) {
        // Only success empties the images; after a failure they stay chosen for another try.
        emit({ ...this.state, sending: false, success: true, images: [] });
      } else {
        // A missing or blank server message falls back to the generic failure key.
        const message = reply.message?.trim() ?? '';
        emit({ ...this.state, sending: false, error: message === '' ? 'feedback_send_failed' : message });
      }
    } catch {
      emit({ ...this.state, sending: false, error: 'error_generic' });
    }
  }
}
