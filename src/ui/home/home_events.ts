import type { HomeState } from '@/data/model/home/home_state';

export abstract class HomeEvent {}

/** The page's start, a sign-in or a reconnect while nothing is shown. */
export class FetchHomeData extends HomeEvent {}

/** The persistent cache produced a state after the holder was made. */
export class HydrateHomeData extends HomeEvent {
  constructor(readonly state: HomeState) {
    super();
  }
}

/** Pull to refresh, or a sign-in or reconnect while content is shown. */
export class RefreshHomeData extends HomeEvent {}

/** Back from the notification list. */
export class RefreshNotificationCount extends HomeEvent {}

/** The page took the popup banner. */
export class ClearPopupBanner extends HomeEvent {}

/** A resume while home shows, or back from a live or the live list. */
export class RefreshLivestreams extends HomeEvent {}
