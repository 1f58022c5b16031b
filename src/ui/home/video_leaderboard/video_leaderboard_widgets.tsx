/*
 * Draws the leaderboard's videos in two forms: a podium for the first three and a list row for the
 * others. Both share the thumbnail and the shortened counts, and keep no state. They report taps
 * by passing the video to `onOpen` or `onDonate`, and leave it to the caller to decide what
 * happens next.
 */
import { Crown, Eye, Play, Star } from 'lucide-react';
import type { VideoLeaderboardVideoModel } from '@/data/model/video_leaderboard/video_leaderboard_models';
import styles from '@/ui/home/video_leaderboard/video_leaderboard.module.css';
import { useVideoLeaderboardTexts } from '@/ui/home/video_leaderboard/video_leaderboard_texts';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { AutoMarqueeText } from '@/ui/kit/layout/auto_marquee_text';
import { Utilities } from '@/utils/helper/utilities';

/** A count through the shortened form; negative counts show as 0. */
const shortCount = (value: number) => Utilities.shortenViewNumber(Math.max(value, 0));

/** Left to right: second, first, third; the first stands higher. */
const PLACES = [
  { index: 1, paddingTop: 44, colour: '#c9d1dc', button: { width: 57, height: 18 } },
  { index: 0, paddingTop: 10, colour: '#ffc83d', button: { width: 73, height: 28 } },
  { index: 2, paddingTop: 44, colour: '#d08a52', button: { width: 57, height: 18 } },
] as const;

/** The video's picture; a tap opens the video, so it is named by the title shown beside it. */
function Thumbnail(props: {
  video: VideoLeaderboardVideoModel;
  title: string;
  /**
   * Set by the podium to the colour of the place; list rows leave it out and get no inline border
   * colour.
   */
  border?: string;
  onOpen(): void;
}) {
  // The content is a picture and a hidden icon, so the label is the button's only name. With an
  // empty `imagePath` the picture is left out, but the button still opens the video.
  return (
    <button
      type="button"
      className={styles.thumb}
      style={props.border ? { borderColor: props.border } : undefined}
      aria-label={props.title}
      onClick={props.onOpen}
    >
      {props.video.imagePath !== '' && (
        <SafeNetworkImage image={props.video.imagePath} width={64} height={80} />
      )}
      <Play size={22} className={styles.play} aria-hidden="true" />
    </button>
  );
}

/**
 * Expects `videos` with the best first. The place comes from the position in this array and not
 * from `video.rank`: the left column shows `videos[1]` and is named "2." plus its title. Entries
 * after the third are ignored.
 */
export function VideoLeaderboardPodium(props: {
  videos: readonly VideoLeaderboardVideoModel[];
  onOpen: (video: VideoLeaderboardVideoModel) => void;
  onDonate: (video: VideoLeaderboardVideoModel) => void;
}) {
  const texts = useVideoLeaderboardTexts();
  return (
    <div className={styles.podium} data-testid="videoLeaderboardPodium">
      {PLACES.map((place) => {
        // Undefined when there are fewer than three videos; a single video leaves gaps at indexes
        // 1 and 2.
        const video = props.videos[place.index];
        // An empty place still renders an element, so the other videos keep their position. Its
        // minimum height is 44 + 150 = 194 at the sides and 10 + 150 = 160 in the middle.
        if (!video) return <div key={place.index} style={{ minHeight: place.paddingTop + 150 }} />;
        // One title serves the section's name, the moving text, the thumbnail and the donate
        // button, so an untitled video is called the same in each.
        const title = video.title === '' ? texts.unknown : video.title;
        return (
          <section
            key={place.index}
            className={styles.place}
            style={{ paddingTop: place.paddingTop }}
            aria-label={`${place.index + 1}. ${title}`}
          >
            <div className={styles.placeTitle}>
              <AutoMarqueeText text={title} height={20} />
            </div>
            <span className={styles.counts}>
              <Eye size={12} aria-hidden="true" />
              {shortCount(video.totalViews)}
              <span aria-hidden="true">•</span>
              <Star size={12} className={styles.coin} aria-hidden="true" />
              {shortCount(video.totalStars)}
            </span>
            <div className={styles.thumbBox}>
              <Crown
                size={20}
                className={styles.crown}
                color={place.colour}
                fill={place.colour}
                aria-hidden="true"
              />
              <Thumbnail
                video={video}
                title={title}
                border={place.colour}
                onOpen={() => props.onOpen(video)}
              />
            </div>
            <span className={styles.channelName}>{video.channel?.channelName ?? ''}</span>
            <button
              type="button"
              className={styles.donateButton}
              style={{
                background: place.colour,
                minWidth: place.button.width,
                minHeight: place.button.height,
              }}
              aria-label={`${texts.donate}: ${title}`}
              onClick={() => props.onDonate(video)}
            >
              {texts.donate}
            </button>
          </section>
        );
      })}
    </div>
  );
}

/**
 * A rise needs its plus sign added, while a negative number brings its own minus: 3 gives "+3" and
 * -2 gives "-2". At 0 the span is empty and has neither tone.
 */
function RankChange(props: { diff: number }) {
  const { diff } = props;
  const tone = diff > 0 ? styles.risen : diff < 0 ? styles.fallen : '';
  return (
    <span className={`${styles.diff} ${tone}`}>{diff > 0 ? `+${diff}` : diff < 0 ? String(diff) : ''}</span>
  );
}

/**
 * Shows the rank the video carries, unlike the podium, which counts positions. The thumbnail and
 * the donate button are siblings and not nested, so a tap on one does not trigger the other.
 */
export function VideoLeaderboardListItem(props: {
  video: VideoLeaderboardVideoModel;
  onOpen: (video: VideoLeaderboardVideoModel) => void;
  onDonate: (video: VideoLeaderboardVideoModel) => void;
}) {
  const texts = useVideoLeaderboardTexts();
  const { video } = props;
  // An untitled video takes the default leaderboard title here, where the podium uses the text for
  // unknown.
  const title = video.title === '' ? texts.defaultTitle : video.title;
  // Numbers below zero are not shown: a rank of -1 appears as 0, views pass through `shortCount`,
  // and any star total under 1 is written as "0". A missing channel leaves its span blank.
  return (
    <li className={styles.row} data-testid="videoLeaderboardRow">
      <span className={styles.rankColumn}>
        {Math.max(video.rank, 0)}
        <RankChange diff={video.rankDiff} />
      </span>
      <Thumbnail video={video} title={title} onOpen={() => props.onOpen(video)} />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowMeta}>
          <Eye size={12} aria-hidden="true" />
          <span>{shortCount(video.totalViews)}</span>
          <span aria-hidden="true">•</span>
          <span>{video.channel?.channelName ?? ''}</span>
        </span>
      </span>
      <button
        type="button"
        className={styles.donatePill}
        aria-label={`${texts.donate}: ${title}`}
        onClick={() => props.onDonate(video)}
      >
        <span>
          {video.totalStars < 1 ? '0' : Utilities.shortenViewNumber(video.totalStars)}
          <Star size={12} className={styles.coin} aria-hidden="true" />
        </span>
        {texts.donate}
      </button>
    </li>
  );
}
