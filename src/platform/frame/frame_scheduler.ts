/** Runs a callback once the frame being drawn is done. */
export type AfterFrame = (callback: () => void) => void;

/** The browser's: the next animation frame, then the end of that task. */
export const browserAfterFrame: AfterFrame = (callback) => {
  requestAnimationFrame(() => setTimeout(callback, 0));
};
