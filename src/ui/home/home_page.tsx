import { lazy, Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { HomePersistentCache, HomePrefetchCache } from '@/data/cache/home_caches';
import type { BannerModel, HomeFunctionModel } from '@/data/model/home/home_records';
import { type HomeState, hasHomeContent } from '@/data/model/home/home_state';
import { Platform } from '@/platform/app_platform';
import { browserNextFrame } from '@/platform/frame/frame_scheduler';
import { HomeBloc } from '@/ui/home/home_bloc';
import { HomeBody } from '@/ui/home/home_body';
import {
  ClearPopupBanner,
  FetchHomeData,
  HydrateHomeData,
  RefreshHomeData,
  RefreshLivestreams,
  RefreshNotificationCount,
} from '@/ui/home/home_events';
import { openFromHome, prefetchHomeOpeners } from '@/ui/home/home_openers';
import { HomeVoucherCache } from '@/ui/home/home_voucher_cache';
import { HomeVoucherSection } from '@/ui/home/home_voucher_section';
import { useNotifyingNumber } from '@/ui/kit/layout/use_notifying_number';
import { popupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { CustomerCareFab } from '@/ui/selfcare/customer_care/customer_care_fab';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { homeTexts } from '@/utils/localization/home_texts';
import { notificationTexts } from '@/utils/localization/notification_texts';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';
import { FirstScreen } from '@/utils/service/first_screen';
import { HomePopupSession } from '@/utils/service/home_popup_session';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';
import { NetworkReconnectService, waitForCurrentLoad } from '@/utils/service/network_reconnect_service';

const HomeErrorText = lazy(() => import('@/ui/home/home_error_text'));

/** After a resume the live strip refreshes once the app has settled. */
const HOME_RESUME_DELAY_MS = 350;

const isLoading = (state: HomeState) => state.loading;

/** How long a page that draws no frame (one in the background) holds the cached home's requests. */
const CACHED_FRAME_LATEST_MS = 200;

function afterCachedHomeFrame(): Promise<void> {
  return new Promise((resolve) => {
    browserNextFrame(() => setTimeout(resolve, 0), CACHED_FRAME_LATEST_MS);
  });
}

/**
 * The home tab's page for one user: it owns the state holder, fills it from the caches at once,
 * then fetches; it refreshes the lives on resume and reloads what is missing after a reconnect.
 */
export function HomePage({
  isShown,
  isNoLogin,
}: {
  readonly isShown: () => boolean;
  readonly isNoLogin: boolean;
}) {
  const app = useAppLocalizations();
  const texts = homeTexts(app.localeName);
  const bell = notificationTexts(app.localeName);
  const bloc = useScreenBloc(() => {
    HomePersistentCache.hydrateFromFinishedRead();
    return new HomeBloc(HomePrefetchCache.read());
  });
  const state = useBloc(bloc);
  const mounted = useRef(true);
  const bootstrapPending = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      await HomePersistentCache.hydrateMemoryCache();
      if (!mounted.current) return;
      const cached = HomePrefetchCache.read();
      if (cached && !hasHomeContent(bloc.state)) bloc.add(new HydrateHomeData(cached));
      // The cached home is drawn before its popup and refresh ask anything: on a slow phone their
      // answers and work would otherwise come ahead of that frame.
      if (cached) await afterCachedHomeFrame();
      if (!mounted.current) return;
      bootstrapPending.current = false;
      bloc.add(new FetchHomeData());
    })();
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  // The openers are at hand before the first tap, without delaying the first screen.
  useEffect(() => FirstScreen.whenIdleAfterDrawn(prefetchHomeOpeners), []);

  // A sign-in on this page: what is shown is refreshed; with nothing shown the home loads afresh.
  const wasNoLogin = useRef(isNoLogin);
  useEffect(() => {
    const signedIn = wasNoLogin.current && !isNoLogin;
    wasNoLogin.current = isNoLogin;
    if (!signedIn) return;
    if (hasHomeContent(bloc.state)) {
      bloc.add(new RefreshHomeData());
      return;
    }
    HomePrefetchService.reset();
    bloc.add(new FetchHomeData());
  }, [bloc, isNoLogin]);

  // Several resumes close together give one refresh; none while another tab or page covers home.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = Platform.current.lifecycle.subscribe((lifecycle) => {
      clearTimeout(timer);
      if (lifecycle !== 'resumed') return;
      timer = setTimeout(() => {
        if (mounted.current && HomePopupSession.isHomeTabShown && isShown())
          bloc.add(new RefreshLivestreams());
      }, HOME_RESUME_DELAY_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [bloc, isShown]);

  useEffect(() => {
    let reloading = false;
    return NetworkReconnectService.onReconnect(() => {
      if (reloading) return;
      reloading = true;
      void (async () => {
        try {
          void HomeVoucherCache.refresh();
          if (bootstrapPending.current) {
            bootstrapPending.current = false;
            return;
          }
          const wasLoading = bloc.state.loading;
          const ended = await waitForCurrentLoad(bloc.state, isLoading, bloc);
          if (!mounted.current || !ended) return;
          // A load running at the signal already used the restored network.
          if (wasLoading && hasHomeContent(ended) && ended.error === undefined) return;
          HomePrefetchService.reset();
          bloc.add(hasHomeContent(ended) ? new RefreshHomeData() : new FetchHomeData());
        } finally {
          reloading = false;
        }
      })();
    });
  }, [bloc]);

  const onRefresh = useCallback(async () => {
    // Subscribed first, so the end of the load is never missed.
    const ended = waitForCurrentLoad({ ...bloc.state, loading: true }, isLoading, bloc);
    bloc.add(new RefreshHomeData());
    void HomeVoucherCache.refresh();
    await ended;
  }, [bloc]);

  // The popup banner gets its one chance per run, only while the home screen is what the user sees.
  const popupBanner = state.popupBanner;
  useEffect(() => {
    if (!popupBanner || HomePopupSession.isPopupOpen || HomePopupSession.isDone) return;
    void (async () => {
      const allowed = await HomePopupSession.shouldShow();
      if (!mounted.current || HomePopupSession.isPopupOpen) return;
      // Another dialog or sheet above the home means the home is not what the user sees.
      if (!allowed || !isShown() || popupRouteObserver.openPopups > 0) {
        HomePopupSession.markHandled();
        bloc.add(new ClearPopupBanner());
        return;
      }
      HomePopupSession.markPopupOpen();
      const { HomePopupBannerDialog } = await import('@/ui/home/widgets/home_popup_banner_dialog');
      await HomePopupBannerDialog.show(popupBanner, texts, async (banner) => {
        if (mounted.current) await openFromHome('openBanner', banner, () => mounted.current);
      });
      HomePopupSession.markPopupClosed();
      HomePopupSession.markHandled();
      if (mounted.current) bloc.add(new ClearPopupBanner());
    })();
  }, [bloc, popupBanner, isShown, texts]);

  const top = useMemo(
    () => ({
      onBanner: (banner: BannerModel) => void openFromHome('openBanner', banner, () => mounted.current),
      onFunction: (fn: HomeFunctionModel) => void openFromHome('openFunction', fn, () => mounted.current),
      onMore: () => {
        void (async () => {
          const { HomeMoreFunctionsSheet } = await import('@/ui/home/widgets/home_more_functions_sheet');
          if (!mounted.current) return;
          await HomeMoreFunctionsSheet.show(bloc.state.functions, texts.functionsSheet, (fn) => {
            if (mounted.current) void openFromHome('openFunction', fn, () => mounted.current);
          });
        })();
      },
    }),
    [bloc, texts],
  );

  const onLivesChanged = useCallback(() => bloc.add(new RefreshLivestreams()), [bloc]);
  const count = state.notificationCount;
  const miniPlayerInset = useNotifyingNumber(BottomBarHeightSession.mainPageMiniPlayerInset);
  return (
    <section data-testid="tab-content-tabHome" style={{ height: '100%', position: 'relative' }}>
      <HomeBody
        state={state}
        texts={texts}
        errorText={(key) => (
          <Suspense fallback={null}>
            <HomeErrorText code={key} />
          </Suspense>
        )}
        voucherSection={<HomeVoucherSection texts={texts} />}
        onRefresh={onRefresh}
        onLivesChanged={onLivesChanged}
        top={top}
        toolbar={{
          notificationLabel:
            count > 0
              ? `${bell.notificationTitle}, ${bell.unreadNotifications(count)}`
              : bell.notificationTitle,
          onNotifications: async () => {
            if (!(await openFromHome('openNotifications'))) return;
            if (mounted.current) bloc.add(new RefreshNotificationCount());
          },
          onSearch: () => void openFromHome('openSearch'),
          onAvatar: () => void openFromHome('openProfile'),
        }}
      />
      {!isNoLogin && <CustomerCareFab bottom={miniPlayerInset > 0 ? 94 : 20} />}
    </section>
  );
}
