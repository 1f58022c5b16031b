import type { AuthBloc } from '@/data/auth/auth_bloc';
import { finishSignIn, openRestoreOffer, type SignInNavigator } from '@/ui/auth/sign_in_navigation';
import {
  LoginNeedsProfileSetup,
  LoginNeedsRestore,
  type LoginState,
  LoginSuccess,
} from '@/ui/login/login_state';

/** Code and password sign-ins end the same way: the main page, the profile set-up or the restore offer. */
export function followFinishedSignIn(next: LoginState, auth: AuthBloc, navigator: SignInNavigator): void {
  if (next instanceof LoginSuccess) finishSignIn('/main', auth, navigator);
  else if (next instanceof LoginNeedsProfileSetup) finishSignIn('/setupProfile', auth, navigator);
  else if (next instanceof LoginNeedsRestore) openRestoreOffer(next.restoreArgs, navigator);
}
