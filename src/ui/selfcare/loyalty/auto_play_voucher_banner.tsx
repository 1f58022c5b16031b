/*
 * Shows vouchers as a strip of pages that turns by itself and follows the user's own scrolling.
 * One BannerAutoPlay is made at mount; its callback scrolls the track to the page nextBannerPage
 * gives, and the scroll handler turns the offset back into the index that marks the dot. That
 * callback outlives single renders, so it reads the count and the current page from refs rewritten
 * on each one.
 */
import { Tag } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { createBrowserAppLifecycle } from '@/platform/app_lifecycle/browser_app_lifecycle';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { BannerAutoPlay, nextBannerPage } from '@/ui/selfcare/loyalty/banner_auto_play';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { voucherKey } from '@/ui/selfcare/voucher/selfcare_voucher_section';
import { uniqueKeys } from '@/utils/helper/unique_keys';

/** One lifecycle for every banner: the browser's listens to the document for good. */
let sharedLifecycle: ReturnType<typeof createBrowserAppLifecycle> | undefined;

/** A 16:9 paged banner of vouchers that turns by itself; nothing without vouchers. */
export function AutoPlayVoucherBanner(props: {
  readonly vouchers: readonly SelfcareVoucherModel[];
  readonly onTap: (voucher: SelfcareVoucherModel) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const count = useRef(props.vouchers.length);
  count.current = props.vouchers.length;
  const current = useRef(0);
  current.current = index;

  // Started once with the banner; a new list alone neither starts nor stops it.
  useEffect(() => {
    sharedLifecycle ??= createBrowserAppLifecycle();
    const lifecycle = sharedLifecycle;
    const play = new BannerAutoPlay(
      () => count.current,
      () => {
        const element = track.current;
        // Without vouchers there is no track, and a track without width has no page offsets, so
        // the turn is skipped and the index stays.
        if (!element || element.clientWidth === 0) return;
        const next = nextBannerPage(current.current, count.current);
        // Each page is taken to be as wide as the track: page 2 at 360 pixels starts at 720.
        element.scrollTo({ left: next * element.clientWidth, behavior: 'smooth' });
        setIndex(next);
      },
      lifecycle,
    );
    return () => play.dispose();
  }, []);

  // Stands after the effect, so the play already exists when vouchers arrive later.
  if (props.vouchers.length === 0) return null;
  const keys = uniqueKeys(props.vouchers, voucherKey);
  return (
    <section className={styles.banner} data-testid="loyaltyBanner">
      <div
        ref={track}
        className={styles.bannerTrack}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Rounds to the nearest page: at width 360, an offset of 500 gives 1 and 560 gives 2.
          // Zero width would give NaN or Infinity.
          if (element.clientWidth > 0) setIndex(Math.round(element.scrollLeft / element.clientWidth));
        }}
      >
        {props.vouchers.map((voucher, i) => (
          <button
            key={keys[i]}
            type="button"
            className={styles.bannerPage}
            aria-label={voucher.name ?? ''}
            onClick={() => props.onTap(voucher)}
          >
            {(voucher.image ?? '') === '' ? (
              <Tag size={40} aria-hidden />
            ) : (
              <SafeNetworkImage image={voucher.image ?? ''} fit="cover" alt={voucher.name ?? ''} />
            )}
          </button>
        ))}
      </div>
      <div className={styles.dots} aria-hidden>
        {props.vouchers.map((_voucher, i) => (
          <span key={keys[i]} className={`${styles.dot} ${i === index ? styles.dotCurrent : ''}`} />
        ))}
      </div>
    </section>
  );
}
