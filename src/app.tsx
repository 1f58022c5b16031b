import '@/app.css';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { type AppBlocs, AppBlocsProvider } from '@/app_blocs';
import { AuthBloc } from '@/data/auth/auth_bloc';
import { AuthCheckRequested } from '@/data/auth/auth_state';
import { UserInfo } from '@/data/model/user_info';
import { NetworkBloc } from '@/data/networks/network_bloc';
import { watchReconnects } from '@/data/networks/reconnect_watcher';
import { Platform } from '@/platform/app_platform';
import { createAppRouter } from '@/ui/router/app_router';
import { NetworkReconnectService } from '@/utils/service/network_reconnect_service';

/** Wraps the app in the language state: it provides the locale and rebuilds everything on a change. */
export type LanguageScope = ComponentType<{ children: ReactNode }>;

function PlainScope({ children }: { children: ReactNode }) {
  return children;
}

/** The sign-out and the revoked-session mark arrive with the account and XMPP layers. */
export interface AppRootOptions {
  readonly languageScope?: LanguageScope;
  readonly isSessionRevoked?: () => boolean;
  readonly logout?: () => Promise<void>;
}

let router: ReturnType<typeof createAppRouter> | undefined;
let blocs: AppBlocs | undefined;

function appBlocs(options: AppRootOptions): AppBlocs {
  if (!blocs) {
    const auth = new AuthBloc({
      user: UserInfo.instance,
      isSessionRevoked: options.isSessionRevoked ?? (() => false),
      logout: options.logout ?? (async () => {}),
    });
    auth.add(new AuthCheckRequested());
    blocs = { auth, network: new NetworkBloc(Platform.current.connectivity, Platform.current.lifecycle) };
  }
  return blocs;
}

/** The root of the screen tree: the app-wide state holders, the language scope and the router. */
export function App({ options = {} }: { options?: AppRootOptions }) {
  const [current] = useState(() => appBlocs(options));
  useEffect(() => watchReconnects(current.network, () => NetworkReconnectService.notify()), [current]);
  router ??= createAppRouter();
  const Scope = options.languageScope ?? PlainScope;
  return (
    <AppBlocsProvider blocs={current}>
      <Scope>
        <RouterProvider router={router} />
      </Scope>
    </AppBlocsProvider>
  );
}
