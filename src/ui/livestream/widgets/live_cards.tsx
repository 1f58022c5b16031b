/*
 * Draws one livestream in four layouts: the home tab's card, a large category card, a search
 * result and a compact channel row. The components hold no state; the record, texts and, where a
 * time is shown, `now` come in as props, and taps go back through callbacks. The home card and the
 * search result first turn the record into the home tab's model, so that the home helpers can word
 * its time and audience. The category card works from the record itself and builds its subtitle
 * here. In the other three layouts the record's status picks which tag, pill or word appears.
 */
import { Bell, ImageOff, Megaphone, Play, Radio } from 'lucide-react';
import type { JsonObject } from '@/data/model/home/home_json';
import { LivestreamModel as HomeLivestreamModel } from '@/data/model/home/home_livestream';
import {
  LIVE_STATUS_LIVE,
  LIVE_STATUS_SCHEDULED,
  type LivestreamModel,
} from '@/data/model/livestream/livestream_model';
import type { HomeLocalizations } from '@/generated/home_localizations';
import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';
import { HomeLivestreamCard, liveCornerText, liveMetaText } from '@/ui/home/widgets/home_livestream_card';
import { afterTimeLabel } from '@/ui/home/widgets/live_schedule';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import styles from '@/ui/livestream/widgets/live_browse.module.css';
import { ChannelAvatar } from '@/ui/livestream/widgets/live_channel_widgets';
import { Utilities } from '@/utils/helper/utilities';

/** The card of a live with no picture of its own shows this stand-in. */
const PLACEHOLDER_PICTURE = '/stock/photo-0000400225';
const HOME_CARD_WIDTH = 270;

/** The home tab's record of a live: a live record's fields are the service's own keys. */
export function toHomeLive(live: LivestreamModel): HomeLivestreamModel {
  // The spread copies the record's own fields into a plain object, which `fromJson` then reads by
  // key. Getters declared on the model's class are not own fields and do not come along. The
  // double cast switches off type checking, so a field renamed in `LivestreamModel` would drop out
  // of the home record without a compile error.
  return HomeLivestreamModel.fromJson({ ...live } as unknown as JsonObject);
}

/** One live of the top-live row, as the home tab draws it. */
export function LiveCard(props: {
  readonly live: LivestreamModel;
  readonly home: HomeLocalizations;
  readonly now: number;
  onTap(): void;
}) {
  return (
    <HomeLivestreamCard
      live={toHomeLive(props.live)}
      width={HOME_CARD_WIDTH}
      texts={props.home}
      now={props.now}
      onTap={props.onTap}
    />
  );
}

function BrokenPicture() {
  return (
    <span className={styles.center} style={{ minHeight: 0, background: '#e0e0e0' }}>
      <ImageOff size={28} aria-hidden="true" />
    </span>
  );
}

/** The subtitle of a category card: the channel, then its audience or the people waiting. */
export function categorySubtitle(live: LivestreamModel, t: LiveBrowseLocalizations, home: HomeLocalizations) {
  // `||` instead of `??` matters here: a name of blanks trims to an empty string, which `??` would
  // keep, leaving a subtitle that starts with nothing. With `||` both an absent and a blank name
  // become the generic channel word.
  const channel = live.channel?.channelName?.trim() || t.channel;
  if ((live.status ?? -1) === LIVE_STATUS_SCHEDULED) {
    const waiting = live.numberPeopleWait ?? 0;
    // With nobody waiting the channel stands alone, with no bullet. With 12 waiting, the formatted
    // number is joined directly to `peopleWaiting`, so any space between them has to come from the
    // translated text.
    return waiting < 1 ? channel : `${channel} • ${Utilities.formatNumber(waiting)}${home.peopleWaiting}`;
  }
  const shown = live.totalViewStr?.trim() ?? '';
  // The ready-made text wins over the number. If it is absent or blank, a count above 0 is
  // shortened and followed by the views text; a count of 0 or none leaves the audience empty, and
  // then the bullet is left out as well.
  const audience =
    shown !== ''
      ? shown
      : (live.totalView ?? 0) > 0
        ? `${Utilities.shortenViewNumber(live.totalView ?? 0)}${home.views}`
        : '';
  return audience === '' ? channel : `${channel} • ${audience}`;
}

/**
 * The parent owns the reminder state: the button reads `live.notify`, so a tap shows no change
 * until a record with the new value is passed in. Both callbacks take no argument, so the parent
 * has to bind them to the right live.
 */
export interface LiveCardCategoryLiveProps {
  readonly live: LivestreamModel;
  readonly isMine: boolean;
  readonly t: LiveBrowseLocalizations;
  readonly home: HomeLocalizations;
  readonly now: number;
  onTap(): void;
  onNotify(): void;
}

/** A large card of "All Livestreams": its state tag, start countdown, channel, audience and reminder. */
export function LiveCardCategoryLive({
  live,
  isMine,
  t,
  home,
  now,
  onTap,
  onNotify,
}: LiveCardCategoryLiveProps) {
  const status = live.status ?? -1;
  // Doubles as the picture's alternative text, so a blank title gets the same fallback in both
  // places.
  const title = live.title?.trim() || t.untitledLivestream;
  // Stays undefined for every status but scheduled, which keeps the corner pill off the picture.
  // An absent start time is handed on as null.
  const startsIn =
    status === LIVE_STATUS_SCHEDULED ? afterTimeLabel(live.timeEventStart ?? null, home, now) : undefined;
  // The reminder button is a sibling of the large button, not a child: HTML does not allow a
  // button inside a button, and a tap on the reminder must not open the live too. `isLive` is
  // fixed at false and no idle ring is given, so the avatar shows neither ring nor tag; the tag on
  // the picture tells the state instead.
  return (
    <div className={styles.card} data-testid="categoryLiveCard" data-live-id={live.id ?? 0}>
      <button type="button" className={styles.cardButton} onClick={onTap}>
        <span className={styles.picture}>
          <SafeNetworkImage
            image={live.linkAvatar || PLACEHOLDER_PICTURE}
            fit="cover"
            alt={title}
            errorView={<BrokenPicture />}
          />
          {status === LIVE_STATUS_SCHEDULED && (
            <span className={styles.topTag} style={{ background: '#eab308' }}>
              <Megaphone size={12} aria-hidden="true" />
              {home.comingSoon}
            </span>
          )}
          {status === LIVE_STATUS_LIVE && (
            <span className={styles.topTag} style={{ background: '#ef4444' }}>
              <Radio size={12} aria-hidden="true" />
              {t.liveTag}
            </span>
          )}
          {startsIn !== undefined && <span className={styles.cornerPill}>{startsIn}</span>}
        </span>
        <span className={styles.cardRow}>
          <ChannelAvatar avatar={live.channel?.channelAvatar} size={40} isLive={false} liveRing="#ff3b30" />
          <span className={styles.cardTexts}>
            <span className={`${styles.cardTitle} ${styles.twoLines}`}>{title}</span>
            <span className={`${styles.small} ${styles.oneLine}`}>{categorySubtitle(live, t, home)}</span>
          </span>
        </span>
      </button>
      {status === LIVE_STATUS_SCHEDULED && !isMine && (
        <button
          type="button"
          className={styles.notifyButton}
          style={{ background: live.notify ? '#9ca3af' : '#ff5000' }}
          onClick={onNotify}
          aria-pressed={live.notify}
        >
          <Bell size={16} aria-hidden="true" />
          {live.notify ? t.notified : t.notifyMe}
        </button>
      )}
    </div>
  );
}

/** The name of a search result's channel, then its views or its people waiting. */
export function searchMetaText(live: LivestreamModel, home: HomeLocalizations): string {
  const name = live.channel?.channelName ?? '';
  const figure = liveMetaText(toHomeLive(live), home);
  // The bullet needs both halves: "Ana" with "5 views" gives "Ana • 5 views", one empty half
  // leaves the other alone, and two empty halves give an empty string. There is no generic channel
  // word here, unlike in the category subtitle.
  return name !== '' && figure !== '' ? `${name} • ${figure}` : name || figure;
}

/** One live found by the search: its picture with state and time, its channel, title and audience. */
export function SearchLiveItem(props: {
  readonly live: LivestreamModel;
  readonly home: HomeLocalizations;
  readonly now: number;
  onTap(): void;
}) {
  const { live, home } = props;
  const homeLive = toHomeLive(live);
  // Worked out by the home tab's helper from the converted record and the caller's `now`, so the
  // label moves on only when the parent renders again with a later time. Undefined means no pill.
  const corner = liveCornerText(homeLive, home, props.now);
  // An absent picture address is folded into the empty string, so that one test below decides
  // between the image and the play icon.
  const avatar = live.channel?.channelAvatar ?? '';
  return (
    <button type="button" className={styles.cardButton} onClick={props.onTap} data-testid="searchLiveItem">
      <span className={styles.picture}>
        <SafeNetworkImage image={live.displayImage} fit="cover" alt={live.title ?? ''} />
        {live.status === LIVE_STATUS_LIVE && (
          <span className={styles.pill} style={{ background: '#ff3b30' }}>
            <Radio size={12} aria-hidden="true" />
            {home.live}
          </span>
        )}
        {live.status === LIVE_STATUS_SCHEDULED && (
          <span className={styles.pill} style={{ background: '#ff9f0a' }}>
            <Megaphone size={12} aria-hidden="true" />
            {home.comingSoon}
          </span>
        )}
        {corner !== undefined && <span className={styles.cornerPill}>{corner}</span>}
      </span>
      <span className={styles.cardRow}>
        <span className={styles.avatarImage} style={{ width: 44, height: 44, flex: 'none' }}>
          {avatar !== '' ? (
            <SafeNetworkImage image={avatar} width={44} height={44} fit="cover" />
          ) : (
            <span className={styles.center} style={{ minHeight: 0, padding: 0, color: '#ffffff' }}>
              <Play size={20} aria-hidden="true" />
            </span>
          )}
        </span>
        <span className={styles.cardTexts}>
          <span className={`${styles.cardTitle} ${styles.twoLines}`}>{live.title ?? ''}</span>
          <span className={`${styles.small} ${styles.oneLine}`}>{searchMetaText(live, home)}</span>
        </span>
      </span>
    </button>
  );
}

/** One row of "Channel livestreams": the picture, the title and, on air, the word "LIVE". */
export function ChannelLiveItem(props: {
  readonly live: LivestreamModel;
  readonly home: HomeLocalizations;
  onTap(): void;
}) {
  // Shows no time, audience or scheduled tag, which is why the row needs neither `now` nor a
  // converted record. A live that is not on air gets its picture and title alone.
  const { live, home } = props;
  return (
    <button type="button" className={styles.liveItem} onClick={props.onTap} data-testid="channelLiveItem">
      <span className={styles.liveItemPicture}>
        <SafeNetworkImage image={live.displayImage} width={120} height={68} fit="cover" borderRadius={8} />
      </span>
      <span className={styles.cardTexts}>
        <span className={`${styles.liveItemTitle} ${styles.twoLines}`}>{live.title ?? ''}</span>
        {live.status === LIVE_STATUS_LIVE && <span className={styles.liveWord}>{home.live}</span>}
      </span>
    </button>
  );
}
