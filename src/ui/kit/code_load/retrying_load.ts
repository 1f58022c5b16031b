import { AppLogger } from '@/base/logger';
import type { Connectivity } from '@/platform/connectivity/connectivity';

/** How long a failed load waits for a link to come back before it tries again all the same. */
export const CODE_RETRY_MS = 10_000;

/**
 * A load of the app's own code that does not fail: a chunk the network dropped (a phone that went
 * offline before its worker kept the app's files) is asked again once a link comes back, or after
 * `CODE_RETRY_MS`. For the layers above every screen's error frame, where a rejected `lazy` would
 * empty the whole page.
 */
export function retryingLoad<T>(
  name: string,
  load: () => Promise<T>,
  connectivity: () => Connectivity,
): () => Promise<T> {
  return async () => {
    for (;;) {
      try {
        return await load();
      } catch (error) {
        AppLogger.instance.w(`retryingLoad: ${name} failed to load, trying again error=${String(error)}`);
        await linkOrDelay(connectivity());
      }
    }
  };
}

function linkOrDelay(connectivity: Connectivity): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    const done = () => {
      clearTimeout(timer);
      stop?.();
      resolve();
    };
    const timer = setTimeout(done, CODE_RETRY_MS);
    stop = connectivity.onChanged((links) => {
      if (links.some((link) => link !== 'none')) done();
    });
  });
}
