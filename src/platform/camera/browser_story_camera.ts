/*
 * Lists the browser's cameras and opens one as a controller that takes JPEG pictures and records
 * video from a single media stream. The controller plays the stream in a video element of its own,
 * from which pictures are drawn, while recordings read the stream directly and collect their data
 * in chunks. A recording must be started before it can be stopped, and disposing ends the stream
 * for both uses.
 */
import type {
  CameraController,
  CameraDescription,
  CameraFlashMode,
  CameraLensDirection,
  RecordedVideo,
  StoryCamera,
} from '@/platform/camera/story_camera';
import { recorderType } from '@/platform/video_compressor/browser_video_compressor';

const HIGH_PRESET = { width: { ideal: 1280 }, height: { ideal: 720 } } as const;
const JPEG_QUALITY = 0.9;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/**
 * The front words are tested first, so a label holding both kinds counts as front. An unlabelled
 * camera at index 1 becomes external.
 */
function lensOf(label: string, index: number): CameraLensDirection {
  const lower = label.toLowerCase();
  if (/front|user|facetime/.test(lower)) return 'front';
  if (/back|rear|environment/.test(lower)) return 'back';
  // A browser names cameras only once access was given: the first counts as the back one.
  return index === 0 ? 'back' : 'external';
}

function mediaUnavailable(): Error {
  return new Error('This browser gives no access to a camera');
}

class BrowserCameraController implements CameraController {
  flashMode: CameraFlashMode = 'auto';
  isRecording = false;
  isInitialized = true;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private readonly frame = document.createElement('video');

  constructor(
    readonly description: CameraDescription,
    readonly stream: MediaStream,
  ) {
    this.frame.muted = true;
    this.frame.playsInline = true;
    this.frame.srcObject = stream;
    void this.frame.play().catch(() => undefined);
  }

  private get videoTrack(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  get previewAspectRatio(): number {
    const settings = this.videoTrack?.getSettings();
    // A missing or zero width or height falls back to 16:9, which also avoids a division by zero;
    // 1280 by 720 gives about 1.78.
    return settings?.width && settings.height ? settings.width / settings.height : 16 / 9;
  }

  get hasFlash(): boolean {
    const track = this.videoTrack;
    return (
      typeof track?.getCapabilities === 'function' &&
      (track.getCapabilities() as TorchCapabilities).torch === true
    );
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this.flashMode = mode;
  }

  /** The light is on while a picture or a recording is taken in automatic mode. */
  private async light(on: boolean): Promise<void> {
    const track = this.videoTrack;
    if (!track || !this.hasFlash) return;
    await track
      .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }

  async takePicture(): Promise<Blob> {
    // Before the first frame is decoded there is nothing to draw, so an early call waits for it.
    if (this.frame.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise((resolve) => this.frame.addEventListener('loadeddata', resolve, { once: true }));
    }
    const canvas = document.createElement('canvas');
    canvas.width = this.frame.videoWidth;
    canvas.height = this.frame.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) throw new Error('The camera gave no picture yet');
    if (this.flashMode === 'auto') await this.light(true);
    context.drawImage(this.frame, 0, 0);
    if (this.flashMode === 'auto') await this.light(false);
    // The canvas hands its result to a callback, with null when encoding fails, so it is wrapped
    // in a promise and null becomes an error below.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw new Error('The picture could not be encoded');
    return blob;
  }

  async startVideoRecording(): Promise<void> {
    const type = recorderType();
    if (!type) throw new Error('This browser cannot record video');
    // Chunks of an earlier recording must not end up at the front of this one.
    this.chunks = [];
    const recorder = new MediaRecorder(this.stream, { mimeType: type.mime });
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    if (this.flashMode === 'auto') await this.light(true);
    // The recorder delivers a chunk about every 500 ms instead of one large blob at the end.
    recorder.start(500);
    this.recorder = recorder;
    this.isRecording = true;
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') throw new Error('No recording is running');
    const type = recorderType();
    // The listener is added before stopping. The recorder fires its last data event before the
    // stop event, so once this resolves the chunks are complete.
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    recorder.stop();
    await stopped;
    this.recorder = undefined;
    this.isRecording = false;
    await this.light(false);
    // Drops the codec part: "video/webm;codecs=vp8" becomes "video/webm". An empty type falls back
    // to WebM.
    const mime = recorder.mimeType.split(';')[0] || 'video/webm';
    return { blob: new Blob(this.chunks, { type: mime }), extension: type?.extension ?? 'webm' };
  }

  async dispose(): Promise<void> {
    this.isInitialized = false;
    // A recording still running is ended without waiting for its last chunk, and no video is
    // handed out.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.isRecording = false;
    this.frame.srcObject = null;
    // Stopping every track is what releases the camera and microphone; clearing the element's
    // source alone would not.
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/** The browser's cameras through getUserMedia; a recording goes through MediaRecorder. */
export function createBrowserStoryCamera(): StoryCamera {
  return {
    async availableCameras() {
      if (!navigator.mediaDevices?.enumerateDevices) throw mediaUnavailable();
      const devices = await navigator.mediaDevices.enumerateDevices();
      // The index counts cameras only, because other devices are filtered out first; the lens
      // fallback for unlabelled cameras depends on that.
      return devices
        .filter((device) => device.kind === 'videoinput')
        .map((device, index) => ({ id: device.deviceId, lensDirection: lensOf(device.label, index) }));
    },
    async open(camera, options) {
      if (!navigator.mediaDevices?.getUserMedia) throw mediaUnavailable();
      // The size is only a wish, so a camera without it still opens, whereas an exact device id
      // makes the request fail if that camera is gone. An empty id leaves the choice to the
      // browser.
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { ...HIGH_PRESET, ...(camera.id !== '' ? { deviceId: { exact: camera.id } } : {}) },
        audio: options.enableAudio,
      });
      return new BrowserCameraController(camera, stream);
    },
  };
}
