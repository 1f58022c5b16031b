/*
 * Records microphone audio into one blob and registers it with `PickedFiles`, whose result `stop`
 * returns. Starting opens a stream, picks the first supported type and fills `running`; stopping
 * empties `running`, waits for the recorder to finish, ends the tracks and builds the file.
 * `running` is the only state the two calls share.
 */
import { PickedFiles } from '@/platform/camera/picked_files';
import { MicrophoneRefusedError, type VoiceRecorder } from '@/platform/voice_recorder/voice_recorder';

/**
 * At this rate a minute of audio takes about 960 kB (16,000 bytes a second).
 */
const BITS_PER_SECOND = 128_000;
// AAC where the browser offers it; Debian's Chromium records Opus in MP4, still kept as ".m4a".
const TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus', 'audio/mp4'] as const;

/**
 * Bare values are preferences rather than requirements, so a mono microphone is still accepted.
 */
const CONSTRAINTS: MediaStreamConstraints = {
  audio: {
    autoGainControl: false,
    echoCancellation: false,
    noiseSuppression: false,
    channelCount: 2,
    sampleRate: 44_100,
  },
};

async function openMicrophone(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      const state = await navigator.permissions
        ?.query({ name: 'microphone' as PermissionName })
        .then((status) => status.state)
        .catch(() => undefined);
      // Only 'denied' counts as permanent: a dismissed prompt can leave the state at 'prompt', and
      // a failed or unavailable query gives undefined, so both report false.
      throw new MicrophoneRefusedError(state === 'denied');
    }
    throw error;
  }
}

/** MediaRecorder over the microphone; each note is kept as a picked file named "voice_<ms>.m4a". */
export function createBrowserVoiceRecorder(now: () => number = Date.now): VoiceRecorder {
  let running: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[] } | undefined;
  return {
    async start() {
      if (running) throw new Error('A recording is already running: stop it first');
      const stream = await openMicrophone();
      // With no match this is undefined and the browser picks its own format.
      const mimeType = TYPES.find((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: BITS_PER_SECOND });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.start();
      running = { recorder, stream, chunks };
    },
    async stop() {
      const current = running;
      running = undefined;
      if (!current) return undefined;
      // The final `dataavailable` comes before `stop`, so `chunks` is complete once this promise
      // resolves.
      const stopped = new Promise<void>((resolve) =>
        current.recorder.addEventListener('stop', () => resolve(), { once: true }),
      );
      if (current.recorder.state !== 'inactive') current.recorder.stop();
      await stopped;
      for (const track of current.stream.getTracks()) track.stop();
      if (current.chunks.length === 0) return undefined;
      const blob = new Blob(current.chunks, { type: current.recorder.mimeType || 'audio/mp4' });
      return PickedFiles.register(blob, `voice_${now()}.m4a`);
    },
    discard(path) {
      PickedFiles.release(path);
    },
  };
}
