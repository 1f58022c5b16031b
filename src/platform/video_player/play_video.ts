/** Plays an element; a browser that refuses sound without a gesture still plays it muted. */
export async function playVideo(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotAllowedError') || video.muted) throw error;
    video.muted = true;
    await video.play();
  }
}
