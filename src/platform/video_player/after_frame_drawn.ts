/** How long a frame is waited for before the work runs anyway: a hidden or paused page draws none. */
const FRAME_WAIT_MS = 500;

/**
 * Runs `work` once, in the task after a frame is drawn: the frame that shows `video`'s next picture
 * when one is named, else the page's next frame; after half a second when no frame comes.
 */
export function afterFrameDrawn(work: () => void, video?: HTMLVideoElement): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  const next = () => setTimeout(once, 0);
  if (video && typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(next);
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
}
