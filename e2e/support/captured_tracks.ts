import type { BrowserContext, Page } from '@playwright/test';

/** Keeps every track the page's captures hand out, so a walk can ask which are still live. */
function keepCapturedTracks(): void {
  const devices = navigator.mediaDevices;
  const capture = devices.getUserMedia.bind(devices);
  const tracks: MediaStreamTrack[] = [];
  (window as unknown as { capturedTracks: MediaStreamTrack[] }).capturedTracks = tracks;
  devices.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    tracks.push(...stream.getTracks());
    return stream;
  };
}

/** On the page shown now and on every page the person opens after it (a reload included). */
export async function watchCapturedTracks(person: { context: BrowserContext; page: Page }): Promise<void> {
  await person.context.addInitScript(keepCapturedTracks);
  await person.page.evaluate(keepCapturedTracks);
}

/** How many of the camera and microphone tracks the page took are still running. */
export const liveCapturedTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { capturedTracks: MediaStreamTrack[] }).capturedTracks.filter(
        (track) => track.readyState === 'live',
      ).length,
  );
