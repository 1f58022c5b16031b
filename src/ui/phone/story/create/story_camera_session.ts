/*
 * Holds the state of a camera screen and runs its steps: permissions, opening and switching
 * controllers, capture, recording and gallery picks, until an accepted result goes to finish. One
 * controller is held at a time, and it is undefined while another is being opened, so the capture
 * steps first check that there is one. Nearly all steps wait on something, and close may come
 * during the wait; the shown flag is therefore read again before a result, a toast or a
 * notification goes out. A tap, the time limit and close can all stop a recording, and they meet
 * in stopSafely.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import type { CameraController, CameraDescription, StoryCamera } from '@/platform/camera/story_camera';
import type { AppPermission, PermissionStatus } from '@/platform/permissions/permissions';
import type { StoryMediaPickResult } from '@/ui/phone/story/create/story_media_pick_result';

export type StoryCaptureMode = 'photo' | 'video';

/** A recording stops by itself after this long. */
export const STORY_RECORD_LIMIT_MS = 20_000;
/** A recording always lasts at least this long. */
export const STORY_RECORD_MIN_MS = 1_000;

/** Why the camera shows no picture. */
export type StoryCameraError = 'permissionDenied' | 'noCamera' | { readonly message: string };

export interface StoryCameraDeps {
  readonly camera: StoryCamera;
  readonly request: (
    permissions: readonly AppPermission[],
  ) => Promise<ReadonlyMap<AppPermission, PermissionStatus>>;
  /**
   * Asked again at the switch to video, so an answer changed since start counts.
   */
  readonly requestOne: (permission: AppPermission) => Promise<PermissionStatus>;
  /** Opens the editor on a photo's file; an image result, or undefined when the user left it. */
  readonly editPhoto: (photo: Blob, name: string) => Promise<StoryMediaPickResult | undefined>;
  /** Runs a recorded or picked video through the story video gate; a video result or undefined. */
  readonly checkVideo: (video: Blob, name: string) => Promise<StoryMediaPickResult | undefined>;
  readonly pickPhoto: () => Promise<Blob | undefined>;
  readonly pickVideo: () => Promise<Blob | undefined>;
  /** Closes the screen with a result. */
  readonly finish: (result: StoryMediaPickResult) => void;
  readonly toast: (text: string) => void;
  readonly microphoneRequired: string;
  readonly now: () => number;
  /**
   * Returns the function that cancels the timer.
   */
  readonly setTimer: (run: () => void, ms: number) => () => void;
  readonly sleep: (ms: number) => Promise<void>;
}

/**
 * A missing answer counts as refused, 'limited' as granted.
 */
const granted = (status: PermissionStatus | undefined) => status === 'granted' || status === 'limited';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The story camera's state and steps; the screen draws it and forwards taps. */
export class StoryCameraSession extends ChangeNotifier {
  controller: CameraController | undefined;
  cameras: readonly CameraDescription[] = [];
  mode: StoryCaptureMode = 'photo';
  recording = false;
  loading = true;
  galleryBusy = false;
  error: StoryCameraError | undefined;
  /**
   * True while a stop is under way, including its wait for the minimum length.
   */
  private stopping = false;
  /**
   * Undefined outside a recording, in which case a stop waits for nothing.
   */
  private recordStart: number | undefined;
  private cancelTimer: (() => void) | undefined;
  /**
   * Goes to false in close and never back, so a session can't be used again for a new screen.
   */
  private shown = true;

  constructor(private readonly deps: StoryCameraDeps) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  async start(): Promise<void> {
    let answers: ReadonlyMap<AppPermission, PermissionStatus>;
    try {
      // Both are asked together, but only the camera's answer decides here; without a microphone
      // photo mode still works.
      answers = await this.deps.request(['camera', 'microphone']);
    } catch (error) {
      this.fail({ message: messageOf(error) });
      return;
    }
    if (!this.shown) return;
    if (!granted(answers.get('camera'))) {
      this.fail('permissionDenied');
      return;
    }
    try {
      this.cameras = await this.deps.camera.availableCameras();
      const first = this.cameras[0];
      if (!first) {
        this.fail('noCamera');
        return;
      }
      await this.switchCamera(first);
    } catch (error) {
      this.fail({ message: messageOf(error) });
    }
  }

  private fail(error: StoryCameraError): void {
    this.error = error;
    this.loading = false;
    this.changed();
  }

  private async switchCamera(camera: CameraDescription): Promise<void> {
    const old = this.controller;
    // Cleared before the dispose is awaited, so a tap in between finds no controller rather than
    // one being shut down. The old camera is let go before the next is opened, and an error from
    // its dispose doesn't block the switch.
    this.controller = undefined;
    await old?.dispose().catch(() => undefined);
    // Sound is fixed when a camera opens, which is why a change of mode has to reopen it.
    const next = await this.deps.camera.open(camera, { enableAudio: this.mode === 'video' });
    // close found no controller to dispose while this one was opening, so it must be let go here
    // or the camera would stay on.
    if (!this.shown) {
      await next.dispose().catch(() => undefined);
      return;
    }
    this.controller = next;
    this.loading = false;
    this.error = undefined;
    this.changed();
  }

  private async reopen(camera: CameraDescription | undefined): Promise<void> {
    if (!camera) {
      // Nothing was ever listed (access refused or no camera): the error stays shown.
      this.loading = false;
      this.changed();
      return;
    }
    try {
      await this.switchCamera(camera);
    } catch (error) {
      this.fail({ message: messageOf(error) });
    }
  }

  async setMode(mode: StoryCaptureMode): Promise<void> {
    if (mode === this.mode) return;
    if (mode === 'video' && !granted(await this.deps.requestOne('microphone'))) {
      if (this.shown) this.deps.toast(this.deps.microphoneRequired);
      return;
    }
    // Set before the reopen because switchCamera reads it to decide on sound.
    this.mode = mode;
    this.loading = true;
    this.recording = false;
    this.changed();
    // The open camera is kept across modes, so a front camera stays the front one. The first
    // listed serves when none is open.
    await this.reopen(this.controller?.description ?? this.cameras[0]);
  }

  async flipCamera(): Promise<void> {
    const current = this.controller;
    if (this.cameras.length < 2 || !current) return;
    // Takes the first camera that faces another way, or the first listed when all face the same
    // way.
    const other =
      this.cameras.find((camera) => camera.lensDirection !== current.description.lensDirection) ??
      this.cameras[0];
    this.loading = true;
    this.changed();
    await this.reopen(other);
  }

  async toggleFlash(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    // Any mode other than 'off' turns to 'off', so the toggle only ever sets 'off' or 'auto'.
    await controller.setFlashMode(controller.flashMode === 'off' ? 'auto' : 'off');
    this.changed();
  }

  async shutter(): Promise<void> {
    if (this.mode === 'photo') await this.capturePhoto();
    else await this.toggleRecording();
  }

  private async capturePhoto(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      const photo = await controller.takePicture();
      if (!this.shown) return;
      await this.openEditor(photo, `story_photo_${this.deps.now()}.jpg`);
    } catch (error) {
      if (this.shown) this.deps.toast(messageOf(error));
    }
  }

  private async openEditor(photo: Blob, name: string): Promise<void> {
    const result = await this.deps.editPhoto(photo, name);
    // Leaving the editor gives no result, and the camera simply stays open for another photo.
    if (result && this.shown) this.deps.finish(result);
  }

  private clearTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private async toggleRecording(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      // The same method starts and stops; the limit timer calls it too and relies on this flag to
      // land in the stop branch.
      if (!this.recording) {
        await controller.startVideoRecording();
        // Taken after the start has resolved, so the time the camera needs to begin doesn't count
        // towards the minimum length.
        this.recordStart = this.deps.now();
        this.clearTimer();
        this.cancelTimer = this.deps.setTimer(() => {
          if (this.recording && this.shown) void this.toggleRecording();
        }, STORY_RECORD_LIMIT_MS);
        this.recording = true;
        this.changed();
        return;
      }
      // Cancelled before the stop, which may sleep, so the limit can't fire during that wait.
      this.clearTimer();
      const video = await this.stopSafely(controller);
      this.recording = false;
      this.changed();
      // No video means that another stop was already running, the recorder was not recording or
      // the stop failed; nothing is checked then.
      if (!video || !this.shown) return;
      const result = await this.deps.checkVideo(
        video.blob,
        `story_video_${this.deps.now()}.${video.extension}`,
      );
      if (result && this.shown) this.deps.finish(result);
    } catch (error) {
      // Reached when the start or the video check throws; stopSafely turns its own errors into
      // undefined.
      this.clearTimer();
      this.recordStart = undefined;
      this.recording = false;
      this.changed();
      if (this.shown) this.deps.toast(messageOf(error));
    }
  }

  /** Stops once: a tap and the limit, or a stop and the close, never stop the same recording twice. */
  private async stopSafely(controller: CameraController) {
    // Stands outside the try, so a refused second call doesn't run the finally block and clear the
    // flag of the first.
    if (this.stopping) return undefined;
    this.stopping = true;
    try {
      if (!controller.isInitialized || !controller.isRecording) return undefined;
      if (this.recordStart !== undefined) {
        // Started at 5,000 and stopped at 5,500, this leaves 5,000 + 1,000 - 5,500 = 500 ms to
        // sleep; from 6,000 on it is zero or less.
        const left = this.recordStart + STORY_RECORD_MIN_MS - this.deps.now();
        if (left > 0) await this.deps.sleep(left);
      }
      // Checked again because close may have disposed the controller during the sleep.
      if (!controller.isInitialized || !controller.isRecording) return undefined;
      return await controller.stopVideoRecording();
    } catch {
      return undefined;
    } finally {
      this.stopping = false;
      this.recordStart = undefined;
    }
  }

  async pickFromGallery(): Promise<void> {
    // Ignores further taps until the picker and the editor or video check behind it are done.
    if (this.galleryBusy) return;
    this.galleryBusy = true;
    try {
      if (this.mode === 'photo') {
        const photo = await this.deps.pickPhoto();
        if (!photo || !this.shown) return;
        await this.openEditor(
          photo,
          photo instanceof File ? photo.name : `story_photo_${this.deps.now()}.jpg`,
        );
      } else {
        const video = await this.deps.pickVideo();
        if (!video || !this.shown) return;
        // A File keeps its own name; a plain Blob has none and gets one from the clock.
        const name = video instanceof File ? video.name : `story_video_${this.deps.now()}.mp4`;
        const result = await this.deps.checkVideo(video, name);
        if (result && this.shown) this.deps.finish(result);
      }
    } finally {
      this.galleryBusy = false;
    }
  }

  /** The screen is gone: the camera is let go once any recording was stopped (and dropped). */
  close(): void {
    // Comes first, so steps still waiting see it when they resume and neither notify nor finish.
    this.shown = false;
    this.clearTimer();
    const controller = this.controller;
    this.controller = undefined;
    if (!controller) return;
    // Runs on without being awaited, so the caller isn't held up by the minimum recording time.
    void (async () => {
      await this.stopSafely(controller);
      await controller.dispose().catch(() => undefined);
    })();
  }
}
