import '@/res/theme.css';
import '@/app.css';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { useBloc } from '@/base/use_bloc';
import { UserInfo } from '@/data/model/user_info';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { createAppRouter } from '@/ui/router/app_router';
import { AppLanguage } from '@/utils/localization/app_language';
import { localeTag } from '@/utils/localization/app_locale';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';
import { LanguageBloc, LoadLanguageEvent } from '@/utils/localization/language_bloc';
import { lookupAppLocalizations } from '@/utils/localization/lookup_app_localizations';
import { DeepLinkListener } from '@/utils/widget/deep_link/deep_link_listener';
import { AppOverlayHost } from '@/utils/widget/overlay/app_overlay_host';

const router = createAppRouter();
const languageBloc = new LanguageBloc(SharePreferenceUtil, UserInfo.instance);

/** The root of the screen tree: the texts of the language in force over the routes and the overlay. */
export function App() {
  const locale = useBloc(languageBloc);
  useEffect(() => languageBloc.add(new LoadLanguageEvent()), []);
  useEffect(() => {
    // The browser's own controls follow the page language; Tetum has none, so they stay English.
    document.documentElement.lang = localeTag(AppLanguage.resolveBuiltinLocale(locale));
  }, [locale]);
  return (
    <AppLocalizationsProvider localizations={lookupAppLocalizations(locale)}>
      <DeepLinkListener>
        <RouterProvider router={router} />
      </DeepLinkListener>
      <AppOverlayHost />
    </AppLocalizationsProvider>
  );
}
