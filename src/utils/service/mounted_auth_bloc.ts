import type { AuthBloc } from '@/data/auth/auth_bloc';

let mounted: AuthBloc | undefined;

/** The main page registers the app's authentication state holder while it is mounted. */
export function setMountedAuthBloc(bloc: AuthBloc | undefined): void {
  mounted = bloc;
}

/** The authentication state holder of the mounted main page, if one is mounted. */
export function mountedAuthBloc(): AuthBloc | undefined {
  return mounted;
}
