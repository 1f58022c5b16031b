/*
 * Turns the home banners into pages of the shared carousel, giving each page its key, label and
 * picture, and hands an opened banner to the caller.
 */
import type { BannerModel } from '@/data/model/home/home_records';
import type { HomeLocalizations } from '@/generated/home_localizations';
import { PagedCarousel } from '@/ui/kit/carousel/paged_carousel';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';

const HEIGHT = 160;

/** The swipeable strip of home banners: it moves only when swiped, and a tap opens the banner. */
export function HomeBannerCarousel(props: {
  readonly banners: readonly BannerModel[];
  readonly texts: HomeLocalizations;
  readonly onOpen: (banner: BannerModel) => void;
}) {
  const { banners, texts } = props;
  // Read on each render, so a window resize alone does not change it. The 375 serves where there
  // is no window, and the width goes into the requested cache size, not the layout.
  const width = globalThis.innerWidth ?? 375;
  return (
    <PagedCarousel
      items={banners}
      height={HEIGHT}
      keyOf={(banner) => banner.id}
      labelOf={(banner, index) => banner.btnLabel?.trim() || texts.banner(index + 1, banners.length)}
      renderPage={(banner) => (
        <SafeNetworkImage
          image={banner.imageUrl ?? ''}
          height={HEIGHT}
          fit="cover"
          borderRadius={12}
          cacheSize={{ width, height: HEIGHT }}
        />
      )}
      onOpen={props.onOpen}
      testIdPrefix="homeBanner"
    />
  );
}
