import { loadOnce } from '@/base/load_once';

let install: (() => Promise<void>) | undefined;

/** Loads and installs the sign-in services once; a failed load is tried again by the next call. */
const ready = loadOnce(async () => {
  if (!install) throw new Error('SignInRuntime has no installer: the start-up sequence names it');
  await install();
});

/**
 * The sign-in services (the session set-up after a code or a password, the code screen's login)
 * arrive with the first sign-in screen: no first screen signs anyone in.
 */
export const SignInRuntime = {
  /** Names how the sign-in services are loaded and installed (the composition root). */
  installLoader(load: () => Promise<void>): void {
    install = load;
  },
  /** Settles once the sign-in services are installed. */
  ready,
};
