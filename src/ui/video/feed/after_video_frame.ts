/** How long a first frame is waited for before the work runs anyway (a paused or hidden page). */
const FRAME_WAIT_MS = 500;

/**
 * Runs `work` once `video` has shown a frame and the page has drawn it (the task after its frame
 * callback), or after half a second when no frame comes.
 */
export function afterVideoFrame(video: HTMLVideoElement, work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  const next = () => setTimeout(once, 0);
  if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(next);
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
}
