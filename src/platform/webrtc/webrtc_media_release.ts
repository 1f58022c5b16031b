import type { CallMediaStream, CallPeerConnection, WebrtcEngine } from '@/platform/webrtc/webrtc_engine';

async function quietly(step: () => unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/** The one way media goes back: every step tolerates failure, so a half-done release never blocks the rest. */
// biome-ignore lint/complexity/noStaticOnlyClass: calls and broadcasts share these as one family of releases
export class WebrtcMediaRelease {
  static async releaseLocalStream(stream: CallMediaStream | undefined): Promise<void> {
    if (!stream) return;
    for (const track of [...stream.getAudioTracks(), ...stream.getVideoTracks()]) {
      await quietly(() => {
        track.enabled = false;
      });
      await quietly(() => track.stop());
      await quietly(() => stream.removeTrack(track));
    }
  }

  static async releasePeerConnection(connection: CallPeerConnection | undefined): Promise<void> {
    if (!connection) return;
    try {
      for (const sender of connection.getSenders()) await quietly(() => connection.removeTrack(sender));
    } catch {
      // Senders that cannot be listed still let the connection close.
    }
    await quietly(() => connection.close());
  }

  static async releasePlatformAudioSession(engine: WebrtcEngine): Promise<void> {
    await quietly(() => engine.setSpeakerphoneOn(false));
    await quietly(() => engine.clearCommunicationDevice());
  }
}
