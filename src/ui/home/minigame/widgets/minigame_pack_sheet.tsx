/*
 * Sells packs of minigame turns for stars in a modal sheet. One bloc loads the packs, the star
 * balance and the star packages together, and the sheet's body is drawn from that single result. A
 * tap on a pack leads through a question, a waiting overlay, the purchase request and a status
 * dialog. After a reply, accepted or refused, the same bloc loads again, so balance and packs come
 * from a fresh fetch; a top-up reloads through the same function.
 */
import { Star, X } from 'lucide-react';
import type { ReactNode } from 'react';
import type { MinigamePackModel } from '@/data/model/minigame/minigame_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { MinigameRepository } from '@/data/repository/minigame_repository';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import styles from '@/ui/home/minigame/minigame.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';
import spinners from '@/ui/kit/spinner.module.css';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { showLivestreamStatusDialog } from '@/ui/livestream/star/livestream_status_dialog';
import { openRechargeStarSheet } from '@/ui/livestream/star/open_recharge_star_sheet';

/** Asks before spending stars on a pack; answers true on "Confirm". */
async function confirmBuy(texts: MinigameLocalizations, pack: MinigamePackModel): Promise<boolean> {
  // The modal carries the answer as its closing value: true from the confirm button, false from
  // the close button.
  const answer = await showModal<boolean>(
    (close) => (
      <div className={styles.dialog}>
        <p id="minigame-buy-question">{texts.buyQuestion(pack.turn, pack.price)}</p>
        <button type="button" className={styles.wide} onClick={() => close(true)}>
          {texts.confirm}
        </button>
        <button type="button" className={styles.wideOutlined} onClick={() => close(false)}>
          {texts.close}
        </button>
      </div>
    ),
    { labelledBy: 'minigame-buy-question' },
  );
  // A modal dismissed without a button gives no boolean, so only an explicit true may spend stars;
  // false and undefined both cancel.
  return answer === true;
}

/** While a purchase runs: a spinner that a tap does not close. */
function showWaiting(label: string): () => void {
  // A placeholder until the builder below runs, since the modal's own close function is only
  // handed over there.
  let closeIt: () => void = () => {};
  // Not awaited, because this promise settles only when the modal closes and the purchase has to
  // start while the spinner is still up.
  void showModal<void>(
    (close) => {
      closeIt = () => close();
      return <span className={spinners.pageSpinner} role="progressbar" aria-label={label} />;
    },
    { barrierDismissible: false, label },
  );
  // The wrapper looks up closeIt when it is called. Returning closeIt itself could hand out the
  // empty placeholder if the builder had not run yet.
  return () => closeIt();
}

/** The packs on sale, with the user's stars and the star packages a top-up offers. */
function createBloc() {
  const repository = new MinigameRepository();
  const live = new LivestreamRepository();
  // The three requests run one after another, and a rejection in any of them rejects the whole
  // load, so no half-filled value reaches the sheet.
  return new LoadBloc(async () => {
    const packs = (await repository.getPacks()).value;
    const wallet = await live.getStarWallet();
    const packages = await live.getStarPackages();
    // An account without a wallet, or a wallet without a total, counts as 0 stars.
    return { packs, stars: wallet.wallet?.totalStar ?? 0, starPackages: packages.packages };
  });
}

function PackSheet(props: { texts: MinigameLocalizations; close: () => void; onPurchased: () => void }) {
  const { texts, onPurchased } = props;
  const bloc = useScreenBloc(createBloc, (started) => started.add(new Load()));
  const { value, isLoading, error } = useBloc(bloc);
  const load = () => bloc.add(new Load());
  // Before the first value arrives these three fall back to an empty list or zero, so the code
  // below needs no undefined checks.
  const packs = value?.packs ?? [];
  const stars = value?.stars ?? 0;
  const starPackages = value?.starPackages ?? [];
  const buy = async (pack: MinigamePackModel) => {
    if (!(await confirmBuy(texts, pack))) return;
    const stopWaiting = showWaiting(texts.packageLabel);
    try {
      const reply = await new MinigameRepository().buyPack(pack.id);
      // The spinner goes before any status dialog opens, because a tap cannot close it and the
      // dialog below is awaited.
      stopWaiting();
      // A finished purchase is applied even when the sheet was closed meanwhile.
      if (reply.isApiSuccess) {
        // Called before the success dialog is awaited, so the opener hears of the new turns
        // without waiting for the user to close that dialog.
        onPurchased();
        await showLivestreamStatusDialog(texts.purchaseSuccessful, 'success');
      } else {
        // Uses || rather than ??, so an empty message from the service also falls back to the
        // general text.
        await showLivestreamStatusDialog(reply.message || texts.buyPackFailed, 'failed');
      }
      load();
    } catch {
      stopWaiting();
      await showLivestreamStatusDialog(texts.buyPackFailed, 'failed');
    }
  };
  let body: ReactNode;
  // The order matters: a failed first load also leaves packs empty, so testing the length before
  // the error would show "no packages" for a failure.
  if (isLoading)
    body = <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.packageLabel} />;
  else if (error !== undefined) body = <p>{texts.unableToLoad}</p>;
  else if (packs.length === 0) body = <p>{texts.noPackages}</p>;
  else {
    body = (
      <>
        <div className={styles.row}>
          <span className={styles.rowText}>
            <span>{texts.currentStars}</span>
            <span className={styles.turns} data-testid="minigame-star-balance">
              <Star size={16} aria-hidden />
              {stars}
            </span>
          </span>
          <button
            type="button"
            className={styles.pill}
            onClick={() => void openRechargeStarSheet(starPackages, { onSuccess: load })}
          >
            {texts.topUp}
          </button>
        </div>
        <div className={styles.packGrid}>
          {packs.map((pack) => (
            <button key={pack.id} type="button" className={styles.pack} onClick={() => void buy(pack)}>
              <span>
                + {pack.turn} {texts.turns}
              </span>
              <span className={styles.turns}>
                <Star size={14} aria-hidden />
                {pack.price}
              </span>
            </button>
          ))}
        </div>
      </>
    );
  }
  return (
    <section className={styles.sheet}>
      <header className={styles.sheetHead}>
        <h2 className={styles.sheetTitle} id="minigame-packs-title">
          {texts.packageLabel}
        </h2>
        <button type="button" className={styles.iconButton} aria-label={texts.close} onClick={props.close}>
          <X size={20} aria-hidden />
        </button>
      </header>
      <div className={`${styles.sheetBody} ${styles.centreColumn}`}>{body}</div>
    </section>
  );
}

/** The packs of turns on sale for stars; `onPurchased` runs after each finished purchase. */
export const MinigamePackSheet = {
  // Resolves when the sheet closes, not when something is bought; onPurchased may have run several
  // times by then, or not once.
  async show(texts: MinigameLocalizations, onPurchased: () => void): Promise<void> {
    await showModal<void>(
      (close) => <PackSheet texts={texts} close={() => close()} onPurchased={onPurchased} />,
      { labelledBy: 'minigame-packs-title' },
    );
  },
};
