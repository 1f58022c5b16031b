import { Fragment, memo, type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { HomePageModel } from '@/data/model/home/home_records';
import type { HomeLocalizations } from '@/generated/home_localizations';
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
  const ctx = useMemo<SectionContext>(
    () => ({ texts, onLivesChanged, isMounted: () => mounted.current, now: Date.now() }),
    [texts, onLivesChanged],
  );
  const voucherAt = voucherIndex(sections);
  const keys = uniqueKeys(sections, (section) => section.category);
  return (
    <>
      {sections.map((section, index) => (
        <Fragment key={keys[index]}>
          {voucherAt === index && props.voucherSection}
          <HomeSectionWidget section={section} ctx={ctx} />
        </Fragment>
      ))}
      {voucherAt === sections.length && props.voucherSection}
    </>
  );
});
