import type { BannerModel, HomeFunctionModel, HomePageModel } from '@/data/model/home/home_records';

/**
 * The home tab's state. Spreading a copy plays the role of copy-with; `error` and `popupBanner`
 * set to undefined are the explicit clears.
 */
export interface HomeState {
  readonly loading: boolean;
  readonly error?: string | undefined;
  readonly sections: readonly HomePageModel[];
  readonly banners: readonly BannerModel[];
  readonly functions: readonly HomeFunctionModel[];
  readonly notificationCount: number;
  readonly popupBanner?: BannerModel | undefined;
  /** Rises with every finished network load whose result is shown. */
  readonly updateId: number;
}

export const INITIAL_HOME_STATE: HomeState = {
  loading: false,
  sections: [],
  banners: [],
  functions: [],
  notificationCount: 0,
  updateId: 0,
};

export function hasHomeContent(state: HomeState): boolean {
  return state.sections.length > 0 || state.banners.length > 0 || state.functions.length > 0;
}
