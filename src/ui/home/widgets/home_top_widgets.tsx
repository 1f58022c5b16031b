/*
 * Lays out the top of the home page and holds no state of its own. Data comes in through the
 * props, and taps go back to the parent through the three callbacks, passed to the two child
 * components unwrapped.
 */
import type { BannerModel, HomeFunctionModel } from '@/data/model/home/home_records';
import type { HomeLocalizations } from '@/generated/home_localizations';
import { HomeBannerCarousel } from '@/ui/home/widgets/home_banner_carousel';
import { HomeFunctionRow } from '@/ui/home/widgets/home_function_row';

export interface HomeTopWidgetsProps {
  readonly banners: readonly BannerModel[];
  readonly functions: readonly HomeFunctionModel[];
  /**
   * The carousel takes the whole set of texts, the function row only the title of its "more"
   * entry.
   */
  readonly texts: HomeLocalizations;
  readonly onBanner: (banner: BannerModel) => void;
  readonly onFunction: (fn: HomeFunctionModel) => void;
  readonly onMore: () => void;
}

/** The banner carousel and the quick-function row above the sections. */
export function HomeTopWidgets(props: HomeTopWidgetsProps) {
  return (
    <>
      <HomeBannerCarousel banners={props.banners} texts={props.texts} onOpen={props.onBanner} />
      <HomeFunctionRow
        functions={props.functions}
        moreTitle={props.texts.more}
        onTap={props.onFunction}
        onMore={props.onMore}
      />
    </>
  );
}
