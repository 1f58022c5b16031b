/**
 * Runs a camera switch and gives its result; a failure of the camera reads as "not switched", so a
 * tap never breaks the call or the broadcast it was made in.
 */
export async function switchCameraSafely(
  action: () => Promise<boolean>,
  log: { e(message: string, error?: unknown): void },
): Promise<boolean> {
  try {
    return await action();
  } catch (error) {
    log.e('switchCameraSafely failed: ', error);
    return false;
  }
}
