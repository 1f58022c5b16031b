import { AppLogger } from '@/base/logger';
import { productWebHost } from '@/config/web_hosts';
import { UserInfo } from '@/data/model/user_info';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import type { AppLocalizations } from '@/generated/app_localizations';
import { openExternal } from '@/platform/external_link/open_external';
import { updatePromptUi } from '@/ui/kit/dialog/update_prompt_ui';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { SwitchableFeature } from '@/utils/helper/deep_link/deep_link_action';
import type { DeepLinkFeatures } from '@/utils/helper/deep_link/deep_link_features';
import { DeepLinkHelper, type DeepLinkPorts } from '@/utils/helper/deep_link/deep_link_helper';
import { AppUpdateService } from '@/utils/service/app_update_service';
import { FirebaseRemoteConfigService as Remote } from '@/utils/service/firebase_remote_config_service';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';

const ENABLED: Readonly<Record<SwitchableFeature, () => boolean>> = {
  movie: () => Remote.isMovieEnabled(),
  music: () => Remote.isMusicEnabled(),
  live: () => Remote.isLivestreamEnabled(),
};

async function openGameById(gameId: number, stillShown: () => boolean, texts: () => AppLocalizations) {
  const [{ openLinkedGame }, { GameRepository }, { gameTexts }] = await Promise.all([
    import('@/ui/game/game_link'),
    import('@/data/repository/game/game_repository'),
    import('@/ui/game/game_texts'),
  ]);
  await openLinkedGame(
    {
      playGame: (id) => new GameRepository().playGame(id),
      push: (location) => RootNavigator.instance.push(location),
      showFailure: () => ToastHelper.showPlainToast(gameTexts(texts().localeName).failedToLoadGame),
    },
    gameId,
    stillShown,
  );
}

/** A video named by its id opens once the service gave it; a missing one gets a toast instead. */
async function openVideoById(videoId: number, stillShown: () => boolean, texts: () => AppLocalizations) {
  const { VideoNavigation } = await import('@/ui/video/video_navigation');
  if (!stillShown()) return;
  await VideoNavigation.openVideoById({ texts: texts(), isMounted: stillShown }, videoId);
}

/** The ports of the browser app; `texts` gives the texts in force at the time of each call. */
export function browserDeepLinkPorts(texts: () => AppLocalizations): DeepLinkPorts {
  const updateUi = updatePromptUi(texts);
  const ports = DeepLinkHelper.defaultsFor(
    {
      navigator: {
        push: (location, extra) => void RootNavigator.instance.push(location, extra),
        // A browser's history cannot be emptied: the page on top gives way to the destination.
        go: (location) => RootNavigator.instance.replace(location),
      },
      isEnabled: (feature) => ENABLED[feature](),
      showInvalidLink: () => ToastHelper.showPlainToast(texts().linkNotSupported),
      showUpdateDialog: (stillShown) => AppUpdateService.prompt({ isShown: stillShown }, updateUi),
      openStorePage: () => AppUpdateService.openStore(updateUi, ''),
      openExternal,
      productHost: productWebHost,
    },
    {
      isSignedIn: () => UserInfo.instance.isLoggedIn,
      // The prompt's code arrives with the first guest who follows a guarded link.
      askToSignIn: () =>
        void import('@/ui/auth/widgets/recommend_login_dialog').then(({ RecommendLoginDialog }) =>
          RecommendLoginDialog.show(),
        ),
    },
    {
      askBirthdayPromotion: () => {
        new SelfcareRepository().getPromotionHBD().catch((error: unknown) => {
          AppLogger.instance.w(`DeepLinks: the birthday promotion request failed: ${String(error)}`);
        });
      },
    },
  );
  const { run } = ports.features;
  // Chats open through the chat opener, which loads with the first chat link; a game named by its
  // id through the game service, which comes with the first game link; a video by its id through
  // the video service, with the first video link.
  const features: DeepLinkFeatures = {
    ...ports.features,
    // Links to live, music, movies and videos pass the mobile-data guard like the screens' own doors.
    mediaAccess: (stillShown) => MobileDataRegistrationService.guardMediaAccess(stillShown),
    run: async (request, stillShown) => {
      if (request.feature === 'html5Game') return openGameById(request.gameId, stillShown, texts);
      if (request.feature === 'openVideo') return openVideoById(request.videoId, stillShown, texts);
      if (request.feature === 'referralCode') {
        const { ReferralInputHomeDialog } = await import(
          '@/ui/account/invite_friends/referral_input_home_dialog'
        );
        return ReferralInputHomeDialog.show(request.code);
      }
      if (request.feature === 'birthdayPromotion') return run(request, stillShown);
      const { openBrowserChatLink } = await import('@/ui/phone/chat/chat_navigation_browser');
      return openBrowserChatLink(request, stillShown);
    },
  };
  return { ...ports, features };
}
