/*
 * Shows a fixed column of samples, with the widgets' labels taken from the localisations passed
 * in. The measured box is the one part with state: MeasureSize reports a size through its
 * callback, the size is stored, and the re-render prints it inside that same box. The bottom bar
 * sits in nested inset wrappers, and the innermost one hands its builder a keyboard height, which
 * the bar exposes as a data attribute.
 */
import { useState } from 'react';
import type { AppLocalizations } from '@/generated/app_localizations';
import { AppStyles } from '@/res/app_styles';
import styles from '@/ui/gallery/gallery_page.module.css';
import { AutoMarqueeText } from '@/ui/kit/layout/auto_marquee_text';
import { KeyboardInsetBuilder } from '@/ui/kit/layout/keyboard_inset_builder';
import { MeasureSize } from '@/ui/kit/layout/measure_size';
import { StickyBottomInsetPadding } from '@/ui/kit/layout/sticky_bottom_inset_padding';
import { SystemNavBottomInsetOnlyMediaQuery } from '@/ui/kit/layout/system_nav_bottom_inset_only_media_query';
import type { Size } from '@/ui/kit/layout/use_observed_size';

/** The layout helpers: a still and a scrolling line, a measured box, the keyboard and bottom insets. */
export function LayoutSamples(props: { texts: AppLocalizations }) {
  const { texts } = props;
  // Stays undefined until MeasureSize first reports, and the box shows a dash meanwhile. A
  // reported size is rounded for display, so 120.4 by 36.6 reads "120 × 37", and a zero size still
  // prints as "0 × 0".
  const [size, setSize] = useState<Size>();
  return (
    <div className={styles.layoutSamples}>
      <div className={styles.marqueeBox} data-sample="marquee-still">
        <AutoMarqueeText text={texts.tabHome} style={AppStyles.body} height={22} />
      </div>
      <div className={styles.marqueeBox} data-sample="marquee-scroll">
        <AutoMarqueeText text={texts.locationDisclosureUsage} style={AppStyles.body} height={22} />
      </div>
      <MeasureSize onChange={setSize}>
        <div className={styles.measured} style={AppStyles.bodySecondary} data-sample="measured" data-text>
          {size ? `${Math.round(size.width)} × ${Math.round(size.height)}` : '—'}
        </div>
      </MeasureSize>
      <SystemNavBottomInsetOnlyMediaQuery>
        <StickyBottomInsetPadding>
          <KeyboardInsetBuilder
            builder={(keyboardHeight) => (
              <div className={styles.stickyBar} data-sample="sticky" data-keyboard={keyboardHeight}>
                <button type="button" className={styles.stickyButton}>
                  {texts.continueLabel}
                </button>
              </div>
            )}
          />
        </StickyBottomInsetPadding>
      </SystemNavBottomInsetOnlyMediaQuery>
    </div>
  );
}
