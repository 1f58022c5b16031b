import type { CallMediaStream, CallMediaTrack } from '@/platform/webrtc/webrtc_engine';

/**
 * A microphone track routed through a gain stage: the published track stays enabled while the gain
 * silences it, so viewers hear silence rather than a dropped track.
 */
export interface AudioGainGate {
  /** The track to publish in place of the microphone's own. */
  readonly track: CallMediaTrack;
  setMuted(muted: boolean): void;
  dispose(): void;
}

export type AudioGainGateFactory = (microphone: CallMediaTrack) => AudioGainGate;

/** The browser's gate: a Web Audio graph from the microphone to a stream destination. */
export const browserAudioGainGate: AudioGainGateFactory = (microphone) => {
  const context = new AudioContext();
  const source = context.createMediaStreamSource(new MediaStream([microphone as MediaStreamTrack]));
  const gain = context.createGain();
  const destination = context.createMediaStreamDestination();
  source.connect(gain).connect(destination);
  void context.resume().catch(() => undefined);
  const [track] = destination.stream.getAudioTracks() as CallMediaTrack[];
  if (!track) throw new Error('the audio gate made no track');
  return {
    track,
    setMuted(muted) {
      gain.gain.setValueAtTime(muted ? 0 : 1, context.currentTime);
    },
    dispose() {
      track.stop();
      source.disconnect();
      gain.disconnect();
      void context.close().catch(() => undefined);
    },
  };
};

/** The stream a publisher sends: the camera's video and the gated audio. */
export function gatedStream(
  make: (label: string) => CallMediaStream,
  capture: CallMediaStream,
  gate: AudioGainGate | undefined,
): CallMediaStream {
  const stream = make('live-publish');
  if (gate) stream.addTrack(gate.track);
  for (const track of capture.getVideoTracks()) stream.addTrack(track);
  return stream;
}
