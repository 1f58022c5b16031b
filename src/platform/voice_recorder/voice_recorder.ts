/** The microphone was refused; `permanently` when the browser will not ask again. */
export class MicrophoneRefusedError extends Error {
  override readonly name = 'MicrophoneRefusedError';
  constructor(readonly permanently: boolean) {
    super('The microphone was refused: allow it in the browser to record voice messages');
  }
}

/** Records one voice note at a time into a file of the app. */
export interface VoiceRecorder {
  /** Asks for the microphone and starts; rejects with `MicrophoneRefusedError` or why it could not. */
  start(): Promise<void>;
  /** Ends the recording and keeps it; the file's path, or undefined when nothing was recorded. */
  stop(): Promise<string | undefined>;
  /** Deletes a recording that is not sent. */
  discard(path: string): void;
}
