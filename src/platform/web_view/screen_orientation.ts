/** "1" allows only landscape, "2" only portrait up; anything else leaves the orientation alone. */
export function applyOrientation(orientation: string): void {
  const lock = orientation === '1' ? 'landscape' : orientation === '2' ? 'portrait-primary' : undefined;
  if (!lock) return;
  const screenOrientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: string) => Promise<void>;
  };
  // Browsers grant a lock only to full-screen installed apps; elsewhere the page keeps turning freely.
  screenOrientation.lock?.(lock).catch(() => {});
}

/** Frees every orientation again. */
export function releaseOrientation(): void {
  try {
    screen.orientation.unlock();
  } catch {
    // Nothing was locked.
  }
}
