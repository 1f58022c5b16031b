/** A camera QR scanner: a stream of scanned texts and control of the camera behind it. */
export interface QrScannerController {
  /** Listens to scanned texts; returns the function that stops listening. */
  onCode(listener: (text: string) => void): () => void;
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Whether the camera has a light the scanner can switch. */
  readonly hasTorch: boolean;
  /** Switches the light; does nothing without one. */
  setTorch(on: boolean): Promise<void>;
  dispose(): void;
}

/** Why a scanner could not start: no camera, no permission, or no camera API at all. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';
}
