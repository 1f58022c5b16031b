import { AppLogger } from '@/base/logger';
import { needsProfileSetup, type SignInProfile } from '@/utils/service/login_post_auth_result';

export type AfterRestoreDestination = '/main' | '/setupProfile';

export interface AfterRestoreDeps {
  /** Whether the restore screen is still the page on top. */
  isShown(): boolean;
  /** Fetches the profile and applies it to the user record. */
  fetchProfile(): Promise<SignInProfile>;
  /** Shows a spinner the user cannot dismiss; the result takes it down. */
  showSpinner(): () => void;
  /** Ends the sign-in at the destination, replacing the page stack. */
  finish(destination: AfterRestoreDestination): void;
}

/**
 * Leaves the restore screen for the profile set-up or the main page. Only a profile the server sent
 * can send the user to the set-up: a fetch that failed says nothing of the account, and the set-up
 * would overwrite the profile of a user who already has one.
 */
export async function navigateAfterRestore(deps: AfterRestoreDeps): Promise<void> {
  if (!deps.isShown()) return;
  const closeSpinner = deps.showSpinner();
  let destination: AfterRestoreDestination;
  try {
    destination = needsProfileSetup(await deps.fetchProfile()) ? '/setupProfile' : '/main';
  } catch {
    AppLogger.instance.w('ChatRestoreNavigation: the profile fetch failed, going on to the main page');
    destination = '/main';
  } finally {
    // A spinner nobody can dismiss must not outlive the step, shown or not.
    closeSpinner();
  }
  if (deps.isShown()) deps.finish(destination);
}
