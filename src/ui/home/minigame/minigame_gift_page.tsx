/*
 * Shows the gifts a user has won and lets them claim one or call support about it. The page's bloc
 * loads the gift history, and the page hands its value, loading flag and error to a list that
 * holds no state of its own. Button presses travel back up through callbacks, where the page calls
 * the repository, reloads the list after a successful claim and reports outcomes by toast. Work
 * that finishes after an await checks that the page is still shown before it goes on to further
 * steps.
 */
import { ArrowLeft, Gift } from 'lucide-react';
import type { MinigameGiftModel } from '@/data/model/minigame/minigame_model';
import { MinigameRepository } from '@/data/repository/minigame_repository';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import { openDialer } from '@/platform/external_link/open_external';
import styles from '@/ui/home/minigame/minigame.module.css';
import spinners from '@/ui/kit/spinner.module.css';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { minigameTexts } from '@/utils/localization/minigame_texts';

/**
 * The list receives its texts, data and callbacks from outside and never calls the repository, so
 * it can be rendered with plain values.
 */
export interface MinigameGiftListProps {
  readonly texts: MinigameLocalizations;
  readonly items: readonly MinigameGiftModel[];
  readonly isLoading: boolean;
  /**
   * Text ready for display: the page passes a localized sentence here, not the bloc's raw error.
   */
  readonly error?: string | undefined;
  onRetry(): void;
  onClaim(gift: MinigameGiftModel): void;
  onContact(): void;
}

/**
 * Takes the whole set of list props beside the gift, so the row can spread them through without
 * naming each callback.
 */
function GiftAction({ gift, ...props }: { gift: MinigameGiftModel } & MinigameGiftListProps) {
  const { texts } = props;
  // The number alone picks the action: 0 can be claimed, 1 is already claimed, 2 goes through
  // support. Any other value falls to the default and shows as expired with no button, so a new
  // kind needs its own case here.
  switch (gift.typeReceive) {
    case 0:
      return (
        <button type="button" className={styles.pill} onClick={() => props.onClaim(gift)}>
          {texts.claim}
        </button>
      );
    case 1:
      return <span className={styles.pillDone}>{texts.claimed}</span>;
    case 2:
      return (
        <button type="button" className={styles.pill} onClick={props.onContact}>
          {texts.contact}
        </button>
      );
    default:
      return <span className={styles.pillOff}>{texts.expired}</span>;
  }
}

/** The gift box's body: loading, the error with "Retry", the empty line or one card per gift. */
export function MinigameGiftList(props: MinigameGiftListProps) {
  const { texts } = props;
  // The order of the checks matters: loading hides an earlier error, and an error hides the items.
  if (props.isLoading) {
    return (
      <div className={styles.centre}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.myGift} />
      </div>
    );
  }
  if (props.error) {
    return (
      <div className={styles.centre}>
        <p>{props.error}</p>
        <button type="button" className={styles.primary} onClick={props.onRetry}>
          {texts.retry}
        </button>
      </div>
    );
  }
  // Reached only once loading and error are ruled out, so an empty list here is not a pending or
  // failed load.
  if (props.items.length === 0) return <p className={styles.centre}>{texts.noRewardsYet}</p>;
  return (
    <ul className={styles.list}>
      {props.items.map((gift) => (
        <li key={gift.id} className={styles.row}>
          {gift.point === undefined ? null : (
            <span className={styles.tag}>
              {gift.point} {texts.points}
            </span>
          )}
          {gift.image !== '' ? (
            <img className={styles.thumb} src={gift.image} alt="" />
          ) : (
            <span className={styles.thumb}>
              <Gift size={24} aria-hidden />
            </span>
          )}
          <span className={styles.rowText}>
            <span className={styles.ellipsis}>{gift.name}</span>
            {gift.des === '' ? null : (
              <span className={`${styles.caption} ${styles.ellipsis}`}>{gift.des}</span>
            )}
          </span>
          <GiftAction gift={gift} {...props} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Kept outside the component so that the hook gets the same function on each render. The
 * repository is made once per bloc and reused by each load.
 */
function createBloc(): LoadBloc<readonly MinigameGiftModel[]> {
  const repository = new MinigameRepository();
  return new LoadBloc(async () => (await repository.getGiftHistory()).value);
}

/** "/home/minigame/gifts": the gifts won, each to claim or to ask support for. */
export function MinigameGiftPage() {
  const localizations = useAppLocalizations();
  const texts = minigameTexts(localizations.localeName);
  const page = usePage();
  // The second callback queues the first load; a retry later adds the same event to this bloc.
  const bloc = useScreenBloc(createBloc, (started) => started.add(new Load()));
  // The value is undefined until a load has delivered one, and the default keeps the list's items
  // an array.
  const { value: items = [], isLoading, error } = useBloc(bloc);
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.back}
          onClick={() => page.back()}
        >
          <ArrowLeft size={20} aria-hidden />
        </button>
        <h1 className={styles.title}>{texts.myGift}</h1>
        <span className={styles.balance} />
      </header>
      <MinigameGiftList
        texts={texts}
        items={items}
        isLoading={isLoading}
        error={error === undefined ? undefined : texts.unableToLoad}
        onRetry={() => bloc.add(new Load())}
        onClaim={async (gift) => {
          // Declared outside the try so that the code after it can read the reply; the type
          // follows whatever claimGift resolves to.
          let reply: Awaited<ReturnType<MinigameRepository['claimGift']>>;
          try {
            reply = await new MinigameRepository().claimGift(gift.id);
          } catch {
            return;
          }
          // The user may leave while the claim is under way, and then neither a toast nor a reload
          // is wanted.
          if (!page.isShown()) return;
          // A refusal by the server arrives as a normal reply, not as an exception. Its message is
          // resolved for display, with the claim-failed text passed as the fallback, and the list
          // is left as it was.
          if (!reply.isApiSuccess) {
            ToastHelper.showToast(
              BlocErrorLocalizer.resolveWithL10n(localizations, reply.message, texts.claimFailed),
              page.isShown,
            );
            return;
          }
          // Awaited before the toast, so the success message comes after the reload has finished.
          await bloc.reload();
          ToastHelper.showToast(texts.rewardClaimed, page.isShown);
        }}
        onContact={async () => {
          let number = '';
          try {
            // The support number is fetched on each press, not held by the page. When the reply
            // has no value, the optional chain stops before the trim and the number becomes an
            // empty string.
            number =
              (await new MinigameRepository().getGameInfo()).value?.campaign.phoneContactSupport.trim() ?? '';
          } catch {
            ToastHelper.showToast(texts.unableToLoad, page.isShown);
            return;
          }
          if (!page.isShown()) return;
          // A false result from the dialer is turned into a toast, so the press does not go
          // unanswered.
          if (!openDialer(number)) ToastHelper.showToast(texts.phoneUnavailable, page.isShown);
        }}
      />
    </main>
  );
}
