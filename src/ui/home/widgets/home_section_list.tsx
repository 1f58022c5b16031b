import { Fragment, memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { HomePageModel } from '@/data/model/home/home_records';
import type { HomeLocalizations } from '@/generated/home_localizations';
import { browserNextFrame } from '@/platform/frame/frame_scheduler';
import { HomeSectionWidget, type SectionContext } from '@/ui/home/widgets/home_section_widget';
import { uniqueKeys } from '@/utils/helper/unique_keys';

/**
 * Where the voucher strip goes: right after the first live section or right before the first film
 * section, whichever comes first; last when neither is there; nowhere without sections.
 */
export function voucherIndex(sections: readonly Pick<HomePageModel, 'category'>[]): number | undefined {
  for (const [index, section] of sections.entries()) {
    if (section.category === 'movie') return index;
    if (section.category === 'live_stream') return index + 1;
  }
  return sections.length > 0 ? sections.length : undefined;
}

/** What a phone's screen shows of the list at first; the rest follows once that frame is drawn. */
export const FIRST_FRAME_SECTIONS = 2;
// A page drawing no frames (hidden) still gets the rest soon.
const REST_LATEST_MS = 100;

/** The sections the list draws now: the first few until its first frame is drawn, then all. */
export function shownSectionCount(total: number, firstFrameDrawn: boolean): number {
  return firstFrameDrawn ? total : Math.min(total, FIRST_FRAME_SECTIONS);
}

function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = browserNextFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    }, REST_LATEST_MS);
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

export interface HomeSectionListProps {
  readonly sections: readonly HomePageModel[];
  readonly texts: HomeLocalizations;
  readonly voucherSection: ReactNode;
  readonly onLivesChanged: () => void;
}

/** The home sections in the server's order, each keyed by its category, with the voucher strip placed among them. */
export const HomeSectionList = memo(function HomeSectionList(props: HomeSectionListProps) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { sections, texts, onLivesChanged } = props;
  const shown = shownSectionCount(sections.length, useFirstFrameDrawn());
  const ctx = useMemo<SectionContext>(
    () => ({ texts, onLivesChanged, isMounted: () => mounted.current, now: Date.now() }),
    [texts, onLivesChanged],
  );
  const voucherAt = voucherIndex(sections);
  const keys = uniqueKeys(sections, (section) => section.category);
  return (
    <>
      {sections.slice(0, shown).map((section, index) => (
        <Fragment key={keys[index]}>
          {voucherAt === index && props.voucherSection}
          <HomeSectionWidget section={section} ctx={ctx} />
        </Fragment>
      ))}
      {shown === sections.length && voucherAt === sections.length && props.voucherSection}
    </>
  );
});
