import type { ReactNode } from 'react';
import {
  type FtthProductBasePriceModel,
  type FtthPromotionModel,
  FtthSubInfoModel,
} from '@/data/model/selfcare/ftth/ftth_models';
import { FtthRepository } from '@/data/repository/selfcare/ftth_repository';
import { CentredSpinner } from '@/ui/kit/spinner';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { RouteNoticePage } from '@/ui/router/route_fallback_page';
import styles from '@/ui/selfcare/ftth/ftth.module.css';
import { ftthFailureText } from '@/ui/selfcare/ftth/ftth_failure_text';
import { packageOf, packagesOf } from '@/ui/selfcare/ftth/ftth_home_bloc';
import { FtthAppBar } from '@/ui/selfcare/ftth/ftth_widgets';
import { useFtthTexts } from '@/ui/selfcare/ftth/use_ftth_texts';

/** What the address of a home-internet page names: the subscription, and its plan or package. */
export interface FtthAddressArgs {
  readonly subId: number;
  readonly promotionCode?: string;
  readonly productCode?: string;
}

export interface FtthRebuilt {
  readonly subscription: FtthSubInfoModel;
  readonly promotion: FtthPromotionModel | undefined;
  readonly product: FtthProductBasePriceModel | undefined;
}

/** The user's own subscription of that id, read again; undefined when the user has none of it. */
export async function rebuildFtthArgs(
  repository: Pick<FtthRepository, 'getMyFtth' | 'getPromotionProgram'>,
  args: FtthAddressArgs,
): Promise<FtthRebuilt | undefined> {
  const mine = await repository.getMyFtth();
  if (mine.failed) throw new Error(mine.message ?? 'The subscriptions could not be read');
  const subscription = mine.lstSubInfo.find((sub) => sub.subId === args.subId);
  if (!subscription || !FtthSubInfoModel.is(subscription)) return undefined;
  const promotion = args.promotionCode
    ? subscription.listPromotion.find((plan) => plan.promotionCode === args.promotionCode)
    : undefined;
  let product: FtthProductBasePriceModel | undefined;
  if (args.productCode) {
    const programs = await repository.getPromotionProgram(args.productCode);
    product = packageOf(packagesOf(programs.listPromotionProgram), subscription);
  }
  return { subscription, promotion, product };
}

/**
 * A home-internet page opened from its address alone (a reload): its records are read again, and
 * `children` draws the page from them; what cannot be found shows `missing` under a Back.
 */
export function FtthFromAddress({
  args,
  title,
  missing,
  children,
}: {
  readonly args: FtthAddressArgs;
  readonly title: string;
  readonly missing: string;
  /** The page, or undefined when what it needs is not among the records. */
  readonly children: (rebuilt: FtthRebuilt) => ReactNode | undefined;
}) {
  const texts = useFtthTexts();
  const bloc = useScreenBloc(
    () => new LoadBloc(() => rebuildFtthArgs(new FtthRepository(), args), ftthFailureText),
    (made) => made.add(new Load()),
  );
  const state = useBloc(bloc);
  if (state.isLoading) {
    return (
      <div className={styles.page}>
        <FtthAppBar title={title} />
        <CentredSpinner label={texts.loading} announce />
      </div>
    );
  }
  if (state.error !== undefined) return <RouteNoticePage text={state.error} secondary={false} />;
  const page = state.value ? children(state.value) : undefined;
  return page ?? <RouteNoticePage text={missing} secondary={false} />;
}
