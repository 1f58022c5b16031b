/*
 * Opens a camera stream, plays it in the caller's video element and polls that element for QR
 * codes until disposed. Each pass of the scan loop draws one scaled frame to a canvas, decodes it,
 * tells the listeners and sets the timer for the next pass. The returned controller steers the
 * loop through the shared running and disposed flags and the timer handle.
 */
import { decodeQrFrame } from '@/platform/camera/qr_frame_decoder';
import { CameraUnavailableError, type QrScannerController } from '@/platform/camera/qr_scanner';

/** Frames are decoded at most this often; decoding every animation frame only heats the phone. */
const SCAN_INTERVAL_MS = 120;
/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 480;

/**
 * Scans with the back camera into the given video element (getUserMedia), decoding frames on a
 * canvas with jsQR.
 */
export async function startBrowserQrScanner(video: HTMLVideoElement): Promise<QrScannerController> {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new CameraUnavailableError('This browser gives no access to a camera.');
  }
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch (error) {
    throw new CameraUnavailableError(`The camera could not be opened: ${(error as Error).message}`);
  }
  video.srcObject = stream;
  video.muted = true;
  video.playsInline = true;
  await video.play().catch(() => undefined);

  const track = stream.getVideoTracks()[0];
  // Only a track that lists the light among its capabilities can switch it.
  const hasTorch =
    track !== undefined && 'torch' in ((track.getCapabilities?.() ?? {}) as Record<string, unknown>);

  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const listeners = new Set<(text: string) => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = true;
  let disposed = false;

  const scan = () => {
    timer = undefined;
    // A listener can dispose the scanner while a frame is being handled, after which the timer
    // below is still set; this check ends the loop on that last run.
    if (!running || disposed) return;
    // The width is 0 until the video's metadata has loaded; such a pass decodes nothing but still
    // schedules the next one.
    if (context && video.videoWidth > 0) {
      // A 1920x1080 frame gets scale 0.25 and is decoded at 480x270; a 320 pixel wide one keeps
      // its size, as the scale never exceeds 1.
      const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const text = decodeQrFrame(context.getImageData(0, 0, canvas.width, canvas.height));
      if (text !== undefined) for (const listener of [...listeners]) listener(text);
    }
    timer = setTimeout(scan, SCAN_INTERVAL_MS);
  };
  scan();

  return {
    onCode(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async pauseCamera() {
      running = false;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      video.pause();
    },
    async resumeCamera() {
      // Resuming while already running would start a second scan loop beside the first.
      if (disposed || running) return;
      running = true;
      await video.play().catch(() => undefined);
      scan();
    },
    hasTorch,
    async setTorch(on) {
      if (!hasTorch || disposed) return;
      await track
        ?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
        .catch(() => undefined);
    },
    dispose() {
      disposed = true;
      running = false;
      if (timer !== undefined) clearTimeout(timer);
      listeners.clear();
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    },
  } satisfies QrScannerController;
}
