/*
 * Fetches the donors of one live when the sheet opens and lists them with their rank and stars.
 * The order and the rank numbers come from the reply; nothing is sorted here. A local loading flag
 * decides between the spinner and the result, which is either the list or a text for no donors.
 * The button at the bottom swaps this sheet for the gift sheet, passing on the same live and
 * channel.
 */
import { ArrowLeft, Coins } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { LivestreamTopDonateModel } from '@/data/model/livestream/livestream_donate_models';
import type { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/donate/widgets/donate.module.css';
import { showSendStarSheet } from '@/ui/livestream/donate/widgets/send_star_bottom_sheet';
import { useLiveSheetTexts } from '@/utils/localization/use_live_sheet_texts';

export interface TopDonateSheetOptions {
  readonly starPackages: readonly LivestreamStarPackageModel[];
  readonly channelId: string;
  readonly livestreamId: string;
  readonly channelName: string;
  /**
   * Leaving it out shows the button, as false does.
   */
  readonly hideSendStar?: boolean;
  readonly repository?: TopDonateReads;
}

type TopDonateReads = Pick<LivestreamRepository, 'getTopDonate'>;

/** Colours of the first three places: orange, green, blue. */
export const TOP_RANK_COLORS: Readonly<Record<number, string>> = { 1: '#ff7a33', 2: '#2ecc71', 3: '#007aff' };

const TITLE_ID = 'topDonateTitle';

function DonorRow({ donor }: { donor: LivestreamTopDonateModel }) {
  // Undefined from rank 4 on, which gives a plain number, no ring and the default name colour.
  // Ranks 1 to 3 use the one colour for medal, ring and name.
  const color = TOP_RANK_COLORS[donor.rank];
  return (
    <li className={styles.donor} data-testid="topDonor">
      <span className={styles.rank}>
        {color ? (
          <span className={styles.rankMedal} style={{ background: color }}>
            {donor.rank}
          </span>
        ) : (
          donor.rank
        )}
      </span>
      <span className={color ? styles.ringed : undefined} style={color ? { borderColor: color } : undefined}>
        <AvatarWidget avatar={donor.avatar} size={30} name={donor.name} mode="contact" />
      </span>
      <span className={styles.donorName} style={color ? { color } : undefined}>
        {donor.name}
      </span>
      <span className={styles.donorStars}>
        <Coins size={20} className={styles.coin} aria-hidden="true" />
        {donor.totalStar}
      </span>
    </li>
  );
}

function TopDonateSheet(props: {
  options: TopDonateSheetOptions;
  repository: TopDonateReads;
  close: CloseModal<never>;
}) {
  const t = useLiveSheetTexts();
  const { options, repository, close } = props;
  // Kept apart from the donors because the list is also empty before the reply; without this flag
  // the sheet would open with the text for no donors.
  const [loading, setLoading] = useState(true);
  const [donors, setDonors] = useState<readonly LivestreamTopDonateModel[]>([]);

  useEffect(() => {
    // Belongs to a single run of the effect, so each request has its own flag.
    let shown = true;
    void (async () => {
      const reply = await repository.getTopDonate(options.channelId, options.livestreamId);
      // Drops a reply that arrives after the sheet is gone or after the options changed, so an
      // older answer can't overwrite a newer list.
      if (!shown) return;
      setDonors(reply.donors);
      setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [options, repository]);

  return (
    <div className={styles.topSheet} data-testid="topDonateSheet">
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.topHeader}>
        <button type="button" className={styles.topBack} aria-label={t.back} onClick={() => close()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h2 id={TITLE_ID}>{t.topStarSenders}</h2>
      </div>
      {loading ? (
        <div className={styles.spinner} role="progressbar" aria-label={t.topStarSenders} />
      ) : donors.length === 0 ? (
        <p className={styles.noDonors}>{t.noDonorsYet}</p>
      ) : (
        <ol className={styles.donors} aria-labelledby={TITLE_ID}>
          {donors.map((donor) => (
            <DonorRow key={donor.rank} donor={donor} />
          ))}
        </ol>
      )}
      {!options.hideSendStar && (
        <button
          type="button"
          className={styles.sendStars}
          onClick={() => {
            // Closes this sheet first so the gift sheet doesn't open on top of it. No
            // streamerAvatar is passed, so the gift sheet shows its user icon, and it creates its
            // own repository.
            close();
            void showSendStarSheet({
              starPackages: options.starPackages,
              livestreamId: options.livestreamId,
              channelId: options.channelId,
              channelName: options.channelName,
            });
          }}
        >
          {t.sendStars}
        </button>
      )}
    </div>
  );
}

/** A live's donors ranked by the stars they sent, with "Send stars" for viewers. */
export function showTopDonateSheet(options: TopDonateSheetOptions): Promise<void> {
  // Created outside the render callback so that it stays the same object. The loading effect
  // depends on it, and a new instance at each render would start another request.
  const repository = options.repository ?? new LivestreamRepository();
  return showModal<never>(
    (close) => <TopDonateSheet options={options} repository={repository} close={close} />,
    { labelledBy: TITLE_ID },
  ).then(() => undefined);
}
