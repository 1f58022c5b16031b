import { AppLogger } from '@/base/logger';
import {
  LivestreamModel as HomeLivestreamModel,
  type LivestreamModel,
} from '@/data/model/home/home_livestream';
import {
  type BannerModel,
  type GameMainHomeModel,
  type HomeFunctionModel,
  VideoMainHomeModel,
} from '@/data/model/home/home_records';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MusicModel } from '@/data/model/music_model';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';
import { holdIdleWork } from '@/platform/frame/frame_scheduler';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { loadDeepLinkHandling } from '@/ui/deep_link/deep_link_handling';
import { playGameLocation } from '@/ui/game/game_link';
import { bannerLink, functionNeedsAccount, homeFunctionAction } from '@/ui/home/home_function_actions';
import { MainPageSwitch } from '@/ui/main_page/main_page_switch';
import { RootNavigator } from '@/ui/router/root_navigator';
import { packagePurchased } from '@/ui/selfcare/packages/package_purchases';
import { VideoRecordPrefetch } from '@/ui/video/feed/video_record_prefetch';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';
import { RemoteConfigFeatureGate } from '@/utils/service/remote_config_feature_gate';

// Links are opened rarely: their resolver arrives with the first tap, its ports installed, when the
// tap comes before the page was idle enough to fetch it.
const openLink = async (isMounted: () => boolean, link: string, title: string | undefined) =>
  (await loadDeepLinkHandling()).openSchemaLink(isMounted, link, title);
const askBirthdayPromotion = async () =>
  new (await import('@/data/repository/selfcare/selfcare_repository')).SelfcareRepository().getPromotionHBD();
const push = (location: string, extra?: unknown) => RootNavigator.instance.push(location, extra);
// Code a tap waits for before it can navigate: the tapped page's frame shows meanwhile, and a back
// from it drops the tap (undefined).
const opening = <T>(code: Promise<T>) => RootNavigator.instance.openings.opened(code);
// The self-care record of a home package is made only when one is opened or bought.
const packageRecords = () => import('@/ui/home/widgets/selfcare_package_conversion');
// The music openers come with the first tap on a song or the music card.
const musicOpeners = () => opening(import('@/ui/music/music_navigation'));
const VIDEO_TAB = 3;
const PROFILE_TAB = 4;

/** Where the home tab's items and "See all" lead. Each resolves when the opened page is closed. */
export const HomeNavigation = {
  /** A quick function: switched off does nothing; a guest gets only the sign-in dialog where one is needed. */
  async openFunction(fn: HomeFunctionModel, isMounted: () => boolean): Promise<void> {
    if (!RemoteConfigFeatureGate.isHomeFunctionEnabled({ id: fn.id, deeplink: fn.deeplink ?? '' })) return;
    if (functionNeedsAccount(fn) && !RecommendLoginDialog.guard()) return;
    const action = homeFunctionAction(fn);
    switch (action.kind) {
      case 'nothing':
        return;
      case 'tab':
        if (isMounted()) MainPageSwitch.switchToTab(action.tab);
        return;
      case 'birthdayPromotion':
        // Only the ask: the offer reaches the user on its own, so nothing waits for the reply.
        askBirthdayPromotion().catch((error: unknown) =>
          AppLogger.instance.w(`HomeNavigation: the birthday promotion was not asked for ${String(error)}`),
        );
        return;
      case 'music':
        await (await musicOpeners())?.openMusicHome(isMounted);
        return;
      case 'push':
        if (action.mediaGuard && !(await MobileDataRegistrationService.guardMediaAccess(isMounted))) return;
        if (isMounted()) await push(action.location);
        return;
      case 'link':
        await openLink(isMounted, action.link, action.title);
        return;
    }
  },

  /** A banner of the carousel or the popup: opens its link; a game link asks a guest to sign in. */
  async openBanner(banner: BannerModel, isMounted: () => boolean): Promise<void> {
    const target = bannerLink(banner);
    if (!target) return;
    if (target.needsAccount && !RecommendLoginDialog.guard()) return;
    await openLink(isMounted, target.link, banner.btnLabel ?? undefined);
  },

  /** Through the live screens' own opener: the user's own live opens on the broadcaster's screen. */
  async openLiveDetail(live: LivestreamModel, isMounted: () => boolean): Promise<void> {
    // The live screens' records and opener come with the first live tapped, not with the home.
    const code = await opening(
      Promise.all([
        import('@/ui/livestream/livestream_navigation'),
        import('@/data/model/livestream/livestream_model'),
      ]),
    );
    if (!code) return;
    const [{ LivestreamNavigation }, { LivestreamModel: LiveRecord }] = code;
    await LivestreamNavigation.openLiveDetail(
      LiveRecord.fromJson(HomeLivestreamModel.toJson(live)),
      isMounted,
    );
  },

  async openLivestreamHome(isMounted: () => boolean): Promise<void> {
    if (!FirebaseRemoteConfigService.isLivestreamEnabled()) return;
    if (!(await MobileDataRegistrationService.guardMediaAccess(isMounted)) || !isMounted()) return;
    await push('/liveHome');
  },

  async openMovie(film: MovieMainHomeModel, isMounted: () => boolean): Promise<void> {
    if (!RecommendLoginDialog.guard()) return;
    if (!(await MobileDataRegistrationService.guardMediaAccess(isMounted)) || !isMounted()) return;
    await push(`/movieDetail?movieId=${film.id}&categoryId=${film.categoryId}`);
  },

  async openMovieCategory(isMounted: () => boolean): Promise<void> {
    if (!RecommendLoginDialog.guard()) return;
    if (!(await MobileDataRegistrationService.guardMediaAccess(isMounted)) || !isMounted()) return;
    await push('/movieCategory');
  },

  /** Home videos open as short videos, without a sign-in. */
  async openVideo(video: VideoMainHomeModel, letIdleGo: () => void = holdIdleWork()): Promise<void> {
    const handOver = VideoMainHomeModel.toVideoModel(video);
    // The card holds no play address: the video's record is asked at the tap, and its stream starts
    // once it is in, while the feed's screen loads.
    VideoPlayerManager.instance.warmUp();
    VideoPlayerManager.instance.letIdleGoWhenPlaying(letIdleGo);
    VideoRecordPrefetch.prefetch(handOver.id);
    await push('/video', { video: handOver, isshort: handOver.isShort === 1 });
  },

  /** A film the home search found: a guest gets the sign-in suggestion, no data check here. */
  async openSearchedMovie(film: MovieMainHomeModel): Promise<void> {
    if (RecommendLoginDialog.guard())
      await push(`/movieDetail?movieId=${film.id}&categoryId=${film.categoryId}`);
  },

  /** A video the home search found opens as a normal video, for a signed-in user. */
  async openSearchedVideo(video: VideoMainHomeModel): Promise<void> {
    if (RecommendLoginDialog.guard())
      await push('/video', { video: VideoMainHomeModel.toVideoModel(video), isshort: false });
  },

  async openVideoTab(isMounted: () => boolean): Promise<void> {
    if ((await MobileDataRegistrationService.guardMediaAccess(isMounted)) && isMounted())
      MainPageSwitch.switchToTab(VIDEO_TAB);
  },

  async openGame(game: GameMainHomeModel): Promise<void> {
    if (!RecommendLoginDialog.guard()) return;
    await push(playGameLocation(game.id, game.name, game.link));
  },

  async openGamePortal(): Promise<void> {
    if (RecommendLoginDialog.guard()) await push('/game');
  },

  async openGameLeaderboard(): Promise<void> {
    if (RecommendLoginDialog.guard()) await push('/home/game-leaderboard');
  },

  async openMusicPlayer(song: MusicModel, songs: readonly MusicModel[]): Promise<void> {
    if (RecommendLoginDialog.guard()) await (await musicOpeners())?.openMusicPlayer(() => true, song, songs);
  },

  async openMusicHome(): Promise<void> {
    if (RecommendLoginDialog.guard()) await (await musicOpeners())?.openMusicHome(() => true);
  },

  async openPackageDetail(pkg: TelcoPackageModel): Promise<void> {
    if (!RecommendLoginDialog.guard()) return;
    const records = await opening(packageRecords());
    if (records) await push('/selfcare/package', records.toSelfcareRecord(pkg));
  },

  /** A guest is asked to sign in first; the purchase road comes with the first buy. */
  async buyPackage(pkg: TelcoPackageModel, isMounted: () => boolean): Promise<void> {
    if (!RecommendLoginDialog.guard()) return;
    const [{ SelfcarePackagePurchaseFlow }, { toSelfcareRecord }] = await Promise.all([
      import('@/ui/selfcare/packages/purchase_dialogs'),
      packageRecords(),
    ]);
    // The home card keeps no balance of its own; the self-care tab beside it reads its balances again.
    if (isMounted())
      await SelfcarePackagePurchaseFlow.run(toSelfcareRecord(pkg), {
        isMounted,
        onSuccess: packagePurchased,
      });
  },

  async openAllPackages(packages: readonly TelcoPackageModel[]): Promise<void> {
    await push('/home/all-packages', packages);
  },

  async openVouchers(): Promise<void> {
    if (RecommendLoginDialog.guard()) await push('/selfcare/vouchers');
  },

  /** A voucher opens by its id; the record goes along for the screen to show at once. */
  async openVoucher(voucher: SelfcareVoucherModel): Promise<void> {
    const id = voucher.userVoucherId ?? '';
    await push(
      id === '' ? '/selfcare/voucher' : `/selfcare/voucher?userVoucherId=${encodeURIComponent(id)}`,
      voucher,
    );
  },

  async openNotifications(): Promise<boolean> {
    if (!RecommendLoginDialog.guard()) return false;
    await push('/home/notifications');
    return true;
  },

  async openSearch(): Promise<void> {
    await push('/home/search');
  },

  openProfile(): void {
    if (RecommendLoginDialog.guard()) MainPageSwitch.switchToTab(PROFILE_TAB);
  },
};
