import { useRef, useState } from 'react';
import type { BannerModel } from '@/data/model/home/home_records';
import type { HomeLocalizations } from '@/generated/home_localizations';
import styles from '@/ui/home/widgets/home_top_widgets.module.css';
import { SafeNetworkImage } from '@/utils/widget/image/safe_network_image';

const HEIGHT = 160;

/** The swipeable strip of home banners: it moves only when swiped, and a tap opens the banner. */
export function HomeBannerCarousel(props: {
  readonly banners: readonly BannerModel[];
  readonly texts: HomeLocalizations;
  readonly onOpen: (banner: BannerModel) => void;
}) {
  const { banners, texts } = props;
  const [current, setCurrent] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  if (banners.length === 0) return null;
  const width = globalThis.innerWidth ?? 375;
  const onScroll = () => {
    const strip = pages.current;
    if (!strip || strip.clientWidth === 0) return;
    const page = Math.min(banners.length - 1, Math.max(0, Math.round(strip.scrollLeft / strip.clientWidth)));
    if (page !== current) setCurrent(page);
  };
  return (
    <div className={styles.carousel} data-testid="homeBannerCarousel" data-page={current}>
      <div className={styles.pages} ref={pages} onScroll={onScroll} data-testid="homeBannerPages">
        {banners.map((banner, index) => (
          <div className={styles.page} key={banner.id}>
            <button
              type="button"
              className={styles.pageButton}
              aria-label={banner.btnLabel?.trim() || texts.banner(index + 1, banners.length)}
              data-testid="homeBanner"
              onClick={() => props.onOpen(banner)}
            >
              <SafeNetworkImage
                image={banner.imageUrl ?? ''}
                height={HEIGHT}
                fit="cover"
                borderRadius={12}
                cacheSize={{ width: width, height: HEIGHT }}
              />
            </button>
          </div>
        ))}
      </div>
      {banners.length > 1 && (
        <div className={styles.dots} aria-hidden="true" data-testid="homeBannerDots">
          {banners.map((banner, index) => (
            <span
              key={banner.id}
              className={`${styles.dot} ${index === current ? styles.dotActive : ''}`}
              data-active={index === current}
            />
          ))}
        </div>
      )}
    </div>
  );
}
