export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: CameraLensDirection;
}

export type CameraFlashMode = 'off' | 'auto';

/** A finished recording and the file type it was written as. */
export interface RecordedVideo {
  readonly blob: Blob;
  readonly extension: string;
}

/** One open camera: its live picture, photos and recordings. */
export interface CameraController {
  readonly description: CameraDescription;
  /** What the preview element plays. */
  readonly stream: MediaStream;
  /** Width over height of the camera's picture. */
  readonly previewAspectRatio: number;
  readonly flashMode: CameraFlashMode;
  /** Whether the camera has a light to switch; without it the flash setting does nothing. */
  readonly hasFlash: boolean;
  readonly isRecording: boolean;
  readonly isInitialized: boolean;
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  /** The current picture as JPEG. */
  takePicture(): Promise<Blob>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<RecordedVideo>;
  dispose(): Promise<void>;
}

/** The device's cameras. */
export interface StoryCamera {
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** Opens the camera at a high resolution; sound is recorded only when asked for. */
  open(camera: CameraDescription, options: { readonly enableAudio: boolean }): Promise<CameraController>;
}
