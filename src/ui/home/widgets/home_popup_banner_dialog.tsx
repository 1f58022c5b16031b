/*
 * Shows one banner picture in a modal and, if it was tapped, opens the banner after the modal has
 * given its result.
 */
import type { BannerModel } from '@/data/model/home/home_records';
import type { HomeLocalizations } from '@/generated/home_localizations';
import styles from '@/ui/home/widgets/home_top_widgets.module.css';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { showModal } from '@/ui/kit/overlay/show_modal';

/** The home's one popup banner: a tap on the picture closes it and then opens the banner. */
export const HomePopupBannerDialog = {
  async show(
    banner: BannerModel,
    texts: HomeLocalizations,
    open: (banner: BannerModel) => Promise<void>,
  ): Promise<void> {
    // Leaves 64 px of the window's width free: 375 gives 311. The floor of 0 keeps a very narrow
    // window from producing a negative width.
    const width = Math.max(0, (globalThis.innerWidth ?? 375) - 64);
    // A missing or blank button label falls back to the numbered banner text, as number 1 of 1.
    const label = banner.btnLabel?.trim() || texts.banner(1, 1);
    const chosen = await showModal<'open'>(
      (close) => (
        <button
          type="button"
          className={styles.popup}
          aria-label={label}
          data-testid="homePopupBanner"
          onClick={() => close('open')}
        >
          <SafeNetworkImage
            image={banner.imageUrl ?? ''}
            width={width}
            height={320}
            fit="contain"
            borderRadius={12}
            cacheSize={{ width, height: 320 }}
            placeholder={<div className={styles.popupPlaceholder} />}
          />
        </button>
      ),
      { barrierDismissible: true, label },
    );
    // Closing without a tap on the picture opens nothing. The await keeps `show` pending until the
    // banner's opener has finished.
    if (chosen === 'open') await open(banner);
  },
};
