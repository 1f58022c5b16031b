import '@/res/theme.css';
import '@/app.css';
import { useEffect, useState } from 'react';
import { type AppBlocs, AppBlocsProvider } from '@/app_blocs';
import { AuthBloc, type AuthSignOut } from '@/data/auth/auth_bloc';
import { AuthCheckRequested } from '@/data/auth/auth_state';
import { UserInfo } from '@/data/model/user_info';
import { NetworkBloc } from '@/data/networks/network_bloc';
import { watchReconnects } from '@/data/networks/reconnect_watcher';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import { DeepLinkListener } from '@/ui/deep_link/deep_link_listener';
import { watchDesignScale } from '@/ui/kit/layout/design_scale';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useTextsInForce } from '@/ui/kit/state/use_texts_in_force';
import { createAppRouter } from '@/ui/router/app_router';
import { RouteFrame } from '@/ui/router/route_frame';
import { RouterView } from '@/ui/router/router_view';
import { type ChatPipelineSource, SignedInSessionProvider } from '@/ui/session/signed_in_session';
import { SplashFallback } from '@/ui/splash/splash_page';
import { AppLanguage } from '@/utils/localization/app_language';
import { localeTag } from '@/utils/localization/app_locale';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';
import { LanguageBloc, LoadLanguageEvent } from '@/utils/localization/language_bloc';
import { appL10n } from '@/utils/localization/lookup_app_localizations';
import { ChatSession } from '@/utils/service/chat_session';
import { deferredAccountSession } from '@/utils/service/deferred_account_session';
import { NetworkReconnectService } from '@/utils/service/network_reconnect_service';

/** The sign-out and the revoked-session mark arrive with the account and XMPP layers. */
export interface AppRootOptions {
  readonly isSessionRevoked?: () => boolean;
  readonly signOut?: AuthSignOut;
}

export interface AppProps {
  readonly options?: AppRootOptions;
  /** Where screens get the chat pipeline once the chat session installed it. */
  readonly chatPipelines: ChatPipelineSource;
}

let router: ReturnType<typeof createAppRouter> | undefined;
let blocs: AppBlocs | undefined;

/** The app-wide state holders, made on first use and kept for the life of the process. */
function appBlocs(options: AppRootOptions) {
  if (!blocs) {
    const auth = new AuthBloc({
      user: UserInfo.instance,
      isSessionRevoked: options.isSessionRevoked ?? (() => false),
      signOut: options.signOut ?? deferredAccountSession(),
    });
    auth.add(new AuthCheckRequested());
    blocs = {
      auth,
      network: new NetworkBloc(Platform.current.connectivity, Platform.current.lifecycle),
      language: new LanguageBloc(SharePreferenceUtil, UserInfo.instance, async () =>
        ChatSession.ifLoaded((session) => session.clientInfo.sendAfterLanguageChanged()),
      ),
    };
  }
  return blocs;
}

/** The root of the screen tree: the app-wide state holders, the texts of the language in force, the routes. */
export function App({ options = {}, chatPipelines }: AppProps) {
  const [current] = useState(() => appBlocs(options));
  const locale = useBloc(current.language);
  // English stands in until the texts of the language in force have arrived.
  const localizations = useTextsInForce(current.language) ?? appL10n();
  useEffect(() => current.language.add(new LoadLanguageEvent()), [current]);
  useEffect(() => watchDesignScale(Platform.current.viewMetrics, document.documentElement), []);
  useEffect(() => watchReconnects(current.network, () => NetworkReconnectService.notify()), [current]);
  useEffect(() => {
    // The browser's own controls follow the page language; Tetum has none, so they stay English.
    document.documentElement.lang = localeTag(AppLanguage.resolveBuiltinLocale(locale));
  }, [locale]);
  router ??= createAppRouter();
  return (
    <AppBlocsProvider blocs={current}>
      <SignedInSessionProvider pipelines={chatPipelines}>
        <AppLocalizationsProvider localizations={localizations}>
          <DeepLinkListener>
            <RouterView router={router} frame={<RouteFrame />} fallback={<SplashFallback />} />
          </DeepLinkListener>
          <AppOverlayHost />
        </AppLocalizationsProvider>
      </SignedInSessionProvider>
    </AppBlocsProvider>
  );
}
