/*
 * Draws the building blocks of the video lists: cards, sections, category tabs and channel rows.
 * One card component serves both strips and grids, with flags choosing its size and overlays; the
 * section and grid components set those flags and bind each video to the caller's callbacks. No
 * component keeps state: data comes in through props and taps go out through them, with a follow
 * tap passing the login guard first. The wording is handed down as a texts object, so the caller
 * picks the language.
 */
import { CircleDollarSign, EllipsisVertical, ImageOff, Minus, Plus, User } from 'lucide-react';
import { Channel } from '@/data/model/video/channel';
import { VideoModel } from '@/data/model/video/video_model';
import type { VideoCategoryModel } from '@/data/model/video/video_records';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import type { VideoSection, VideoSectionType } from '@/ui/video/home/video_bloc';
import styles from '@/ui/video/widgets/video_list_elements.module.css';
import type { VideoListTexts } from '@/ui/video/widgets/video_list_texts';
import { Utilities } from '@/utils/helper/utilities';

/**
 * The section widgets work out isShort from the video, so the receiver need not read the flag
 * itself.
 */
export type VideoTap = (video: VideoModel, isShort: boolean) => void;
/** A card's more button: the item options of that video. */
export type VideoMoreTap = (video: VideoModel) => void;

/** The followers part, " • ", and the videos part of a channel row. */
export function channelCountsLine(texts: VideoListTexts, channel: Channel): string {
  // Missing counts read as 0, and both 0 and 1 take the singular text. With 45678 follows and 2
  // videos the English line is "45,678 followers • 2 videos"; only the followers go through
  // formatNumber.
  const videos = channel.numVideos ?? 0;
  const followers = `${Utilities.formatNumber(channel.numFollows ?? 0)}${texts.followers}`;
  return `${followers} • ${videos}${videos <= 1 ? texts.oneVideo : texts.manyVideos}`;
}

export function sectionTitle(texts: VideoListTexts, type: VideoSectionType): string {
  // There is no default, so under strict null checks a type added to VideoSectionType without a
  // case here fails to compile.
  switch (type) {
    case 'hot':
      return texts.hotVideo;
    case 'recommended':
      return texts.recommendedVideo;
    case 'following':
      return texts.following;
    case 'newVideo':
      return texts.newVideo;
  }
}

/**
 * These sizes go to the cover of a fixed card only; a grid card passes neither and leaves the size
 * to its cell.
 */
const FIXED_WIDTH = 125;
const FIXED_HEIGHT = 205;

/**
 * An absent width or height is left out of the props instead of being passed as undefined. The alt
 * text is empty because the button around the cover already carries the video's title as its
 * label.
 */
function Cover({ video, width, height }: { video: VideoModel; width?: number; height?: number }) {
  return (
    <SafeNetworkImage
      image={VideoModel.listCoverImage(video)}
      {...(width !== undefined ? { width } : {})}
      {...(height !== undefined ? { height } : {})}
      fit="cover"
      alt=""
      placeholder={<div className={styles.coverPlaceholder} />}
      errorView={
        <div className={styles.coverPlaceholder}>
          <ImageOff size={22} aria-hidden="true" />
        </div>
      }
    />
  );
}

/**
 * Looked up by the video's status; a status without an entry, 0 included, gets no badge. Each key
 * is also the name of a field in VideoListTexts, so the two must be renamed together.
 */
const STATUS_BADGES: Readonly<Record<number, { key: 'pending' | 'approved' | 'rejected'; color: string }>> = {
  1: { key: 'pending', color: '#fbbf24' },
  2: { key: 'approved', color: '#4ade80' },
  [-1]: { key: 'rejected', color: '#f87171' },
};

export function VideoLeaderboardRankBadge({ rank, isOwnerView }: { rank: number; isOwnerView: boolean }) {
  // Ranks start at 1. Badges passes 0 for a video without a rank, and nothing is drawn.
  if (rank < 1) return null;
  return (
    <span
      className={isOwnerView ? styles.rankOwner : styles.rankViewer}
      data-testid={isOwnerView ? 'leaderboard-rank-owner' : 'leaderboard-rank-viewer'}
    >
      {rank}
    </span>
  );
}

function Badges({
  video,
  isOwnerView,
  texts,
}: {
  video: VideoModel;
  isOwnerView: boolean;
  texts: VideoListTexts;
}) {
  // A missing rank and a missing status both become 0, which draws neither badge.
  const rank = video.leaderboardRank ?? 0;
  const status = STATUS_BADGES[video.status ?? 0];
  const statusBadge = status && (
    <span className={styles.statusBadge} style={{ background: status.color }}>
      {texts[status.key]}
    </span>
  );
  // The owner sees status and then rank, a viewer rank and then status. The gap between them is
  // drawn only when both are present, so a lone badge has no stray space beside it.
  const rankBadge = <VideoLeaderboardRankBadge rank={rank} isOwnerView={isOwnerView} />;
  return (
    <>
      <span className={isOwnerView ? styles.badgesOwner : styles.badges}>
        {isOwnerView ? statusBadge : rankBadge}
        {rank > 0 && status && <span className={styles.badgeGap} />}
        {isOwnerView ? rankBadge : statusBadge}
      </span>
      {video.isPaid === 1 && (
        <span className={styles.paid}>
          <CircleDollarSign size={12} aria-hidden="true" />
        </span>
      )}
    </>
  );
}

export interface VideoShortItemCardProps {
  readonly video: VideoModel;
  readonly texts: VideoListTexts;
  readonly onTap: () => void;
  readonly onMoreTap?: () => void;
  readonly isGridItem?: boolean;
  readonly isRounded?: boolean;
  readonly showDescription?: boolean;
  readonly showBadges?: boolean;
  /**
   * Read only when showBadges is set; it swaps the order and the style of the badges.
   */
  readonly isOwnerView?: boolean;
  /**
   * When absent or 0, a grid card uses 9 and a fixed card keeps the stylesheet's size.
   */
  readonly viewsFontSize?: number;
  readonly moreIconSize?: number;
}

/** A video's cover with its view count: a fixed 125 x 205 card, or one that fills its grid cell. */
export function VideoShortItemCard(props: VideoShortItemCardProps) {
  const { video, texts, isGridItem = false, showDescription = false } = props;
  // A fixed card always has the shade and the description over its cover; a grid card has them
  // only with showDescription.
  const withShade = !isGridItem || showDescription;
  const showMore = props.onMoreTap !== undefined || (isGridItem && showDescription);
  const classes = [
    styles.card,
    isGridItem ? styles.grid : styles.fixed,
    props.isRounded ? styles.rounded : '',
  ];
  // An empty title falls back to the description and then to an empty string. It is not drawn: it
  // names the card and its more button for screen readers.
  const title = video.videoTitle !== '' ? video.videoTitle : (video.videoDesc ?? '');
  // The more button sits beside the tap button, not inside it. HTML does not allow nested buttons,
  // and as siblings a press on more does not also fire onTap.
  return (
    <div className={classes.join(' ')} data-testid="videoCard">
      <button type="button" className={styles.cardTap} aria-label={title} onClick={props.onTap}>
        <Cover video={video} {...(isGridItem ? {} : { width: FIXED_WIDTH, height: FIXED_HEIGHT })} />
        {withShade && (
          <>
            <span className={styles.shade} />
            <span className={isGridItem ? styles.descGrid : styles.descFixed}>{video.videoDesc ?? ''}</span>
          </>
        )}
      </button>
      <span className={isGridItem ? styles.footerGrid : styles.footerFixed}>
        <span
          className={styles.views}
          data-testid="videoViews"
          style={
            props.viewsFontSize ? { fontSize: props.viewsFontSize } : isGridItem ? { fontSize: 9 } : undefined
          }
        >
          {`${Utilities.shortenViewNumber(video.totalViews)}${texts.views}`}
        </span>
        {showMore && (
          <button
            type="button"
            className={styles.more}
            aria-label={`${texts.more}: ${title}`}
            onClick={() => props.onMoreTap?.()}
          >
            <EllipsisVertical size={props.moreIconSize ?? 14} aria-hidden="true" />
          </button>
        )}
      </span>
      {props.showBadges && <Badges video={video} isOwnerView={props.isOwnerView ?? false} texts={texts} />}
    </div>
  );
}

function SectionHeading({
  title,
  texts,
  onSeeAll,
}: {
  title: string;
  texts: VideoListTexts;
  /**
   * Without a handler the heading shows the title alone.
   */
  onSeeAll?: () => void;
}) {
  // The link's label adds the section title, because on a page with several sections the visible
  // "See all" would read the same for each.
  return (
    <div className={styles.heading}>
      <h2>{title}</h2>
      {onSeeAll && (
        <button
          type="button"
          className={styles.link}
          aria-label={`${texts.seeAll}: ${title}`}
          onClick={onSeeAll}
        >
          {texts.seeAll}
        </button>
      )}
    </div>
  );
}

/**
 * The flag is a number, and any value other than 1 counts as not short.
 */
const isShortOf = (video: VideoModel) => video.isShort === 1;

/** One section of the hot tab as a horizontal strip of fixed cards. */
export function VideoSectionWidget(props: {
  section: VideoSection;
  texts: VideoListTexts;
  onVideoTap: VideoTap;
  onMoreTap: VideoMoreTap;
  onSeeAll?: () => void;
}) {
  const { section, texts } = props;
  // An empty section draws nothing at all, not even its heading.
  if (section.videos.length === 0) return null;
  const title = sectionTitle(texts, section.type);
  return (
    <section className={styles.section} data-testid={`videoSection-${section.type}`} aria-label={title}>
      <SectionHeading title={title} texts={texts} {...(props.onSeeAll ? { onSeeAll: props.onSeeAll } : {})} />
      <div className={styles.strip}>
        {section.videos.map((video) => (
          <VideoShortItemCard
            key={video.id}
            video={video}
            texts={texts}
            isRounded
            onTap={() => props.onVideoTap(video, isShortOf(video))}
            onMoreTap={() => props.onMoreTap(video)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Heights by row, mirrored so that each row pairs a 200 with a 280. The left column adds up to
 * 1160 and the right to 1240. Five entries a side match the cap of ten videos; with a higher cap
 * the extra cards would all get the fallback of 200.
 */
const LEFT_HEIGHTS = [200, 280, 200, 280, 200];
const RIGHT_HEIGHTS = [280, 200, 280, 200, 280];

/** The first ten videos split into two staggered columns: even places left, odd places right. */
export function newSectionColumns(videos: readonly VideoModel[]) {
  const shown = videos.slice(0, 10);
  // The index in filter is the place among the ten, while the index in map is the place within the
  // column. The video at place 3 is the second on the right, so it takes the second right height,
  // 200.
  const column = (parity: number, heights: readonly number[]) =>
    shown
      .filter((_video, index) => index % 2 === parity)
      .map((video, index) => ({ video, height: heights[index] ?? 200 }));
  return { left: column(0, LEFT_HEIGHTS), right: column(1, RIGHT_HEIGHTS) };
}

export function VideoNewSectionWidget(props: {
  videos: readonly VideoModel[];
  texts: VideoListTexts;
  onVideoTap: VideoTap;
  onMoreTap: VideoMoreTap;
  onSeeAll: () => void;
}) {
  if (props.videos.length === 0) return null;
  const { left, right } = newSectionColumns(props.videos);
  // The height goes on the wrapping cell, and the card is drawn as a grid item so that it fills
  // that cell.
  const renderColumn = (cards: typeof left) => (
    <div className={styles.masonryColumn}>
      {cards.map(({ video, height }) => (
        <div key={video.id} style={{ height }} className={styles.masonryCell}>
          <VideoShortItemCard
            video={video}
            texts={props.texts}
            isGridItem
            isRounded
            onTap={() => props.onVideoTap(video, isShortOf(video))}
            onMoreTap={() => props.onMoreTap(video)}
          />
        </div>
      ))}
    </div>
  );
  // The test id follows the same pattern as VideoSectionWidget, so both kinds of section can be
  // found by their type.
  return (
    <section className={styles.section} data-testid="videoSection-newVideo" aria-label={props.texts.newVideo}>
      <SectionHeading title={props.texts.newVideo} texts={props.texts} onSeeAll={props.onSeeAll} />
      <div className={styles.masonry}>
        {renderColumn(left)}
        {renderColumn(right)}
      </div>
    </section>
  );
}

/** Every video list's 3-column grid of square-cornered cards. */
export function VideoCategoryGrid(props: {
  /**
   * Video ids serve as React keys here, so each must occur once in the list.
   */
  videos: readonly VideoModel[];
  texts: VideoListTexts;
  /**
   * Unlike the section widgets, the grid hands over the video alone, without isShort.
   */
  onTap: (video: VideoModel) => void;
  onMoreTap: VideoMoreTap;
  /**
   * The number of spinner cells added after the videos; none when absent.
   */
  loadingMore?: number;
}) {
  return (
    <div className={styles.categoryGrid} data-testid="videoGrid">
      {props.videos.map((video) => (
        <div key={video.id} className={styles.gridCell}>
          <VideoShortItemCard
            video={video}
            texts={props.texts}
            isGridItem
            onTap={() => props.onTap(video)}
            onMoreTap={() => props.onMoreTap(video)}
          />
        </div>
      ))}
      {Array.from({ length: props.loadingMore ?? 0 }, (_unused, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder cells carry no identity
        <div key={`more-${index}`} className={styles.gridSpinnerCell}>
          <span className={styles.smallSpinner} role="progressbar" aria-label={props.texts.loading} />
        </div>
      ))}
    </div>
  );
}

export function VideoCategoryTabs(props: {
  categories: readonly VideoCategoryModel[];
  /**
   * A position in categories, not a category id. A value out of range leaves no tab selected.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {props.categories.map((category, index) => (
        <button
          key={category.id}
          type="button"
          role="tab"
          aria-selected={index === props.selectedIndex}
          className={index === props.selectedIndex ? styles.tabSelected : styles.tab}
          onClick={() => props.onSelected(index)}
        >
          <span className={styles.tabLabel}>{category.cateName}</span>
          <span className={styles.tabBar} />
        </button>
      ))}
    </div>
  );
}

/**
 * One placeholder serves both while the image loads and when it fails. Its icon is half the
 * avatar's size, so 48 gives 24, and a radius of half the size rounds the square image into a
 * circle.
 */
export function ChannelAvatar({ channel, size }: { channel: Channel; size: number }) {
  const placeholder = (
    <div className={styles.avatarPlaceholder}>
      <User size={size / 2} aria-hidden="true" />
    </div>
  );
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      <SafeNetworkImage
        image={Channel.channelAvatar(channel)}
        width={size}
        height={size}
        borderRadius={size / 2}
        fit="cover"
        alt=""
        placeholder={placeholder}
        errorView={placeholder}
      />
    </span>
  );
}

/** A channel row: avatar, name, counts, and a follow button unless it is the user's own channel. */
export function ChannelListTile(props: {
  channel: Channel;
  texts: VideoListTexts;
  onTap: () => void;
  /**
   * Called from both states of the button, to follow and to unfollow. The tile does not change its
   * own look; that waits for a channel with a new isFollow.
   */
  onFollowTap: () => void;
  isSignedIn?: () => boolean;
}) {
  const { channel, texts } = props;
  const followed = channel.isFollow === 1;
  return (
    <div className={styles.channelRow} data-testid="channelRow">
      <button type="button" className={styles.channelMain} onClick={props.onTap}>
        <ChannelAvatar channel={channel} size={48} />
        <span className={styles.channelTexts}>
          <span className={styles.channelName}>{channel.channelName}</span>
          <span className={styles.channelCounts}>{channelCountsLine(texts, channel)}</span>
        </span>
      </button>
      {channel.isOwner !== 1 && (
        <button
          type="button"
          className={followed ? styles.subscribed : styles.subscribe}
          aria-pressed={followed}
          aria-label={`${followed ? texts.subscribed : texts.subscribe}: ${channel.channelName}`}
          onClick={() => {
            // The guard comes first, and onFollowTap runs only when it answers true.
            if (RecommendLoginDialog.guard(props.isSignedIn)) props.onFollowTap();
          }}
        >
          {followed ? <Minus size={14} aria-hidden="true" /> : <Plus size={14} aria-hidden="true" />}
          {followed ? texts.subscribed : texts.subscribe}
        </button>
      )}
    </div>
  );
}
