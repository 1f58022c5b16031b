/*
 * Draws the rows of the story tab: the user's own card and a row for another owner, both built on
 * the same ring avatar. The ring matches arcs to stories by position and colours them by the
 * `seen` ids, while its picture goes through useStoryMedia. The components declare no state of
 * their own: stories and seen ids come in as props, and taps go out through the callbacks.
 */
import { EllipsisVertical } from 'lucide-react';
import type { StoryGroupModel, StoryItemModel } from '@/data/model/story/story_models';
import { UserInfo } from '@/data/model/user_info';
import type { StoryLocalizations } from '@/generated/story_localizations';
import { AppColors } from '@/res/app_styles';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import styles from '@/ui/phone/story/story_page.module.css';
import { arcPath, storyRingArcs } from '@/ui/phone/story/story_ring_geometry';
import { StoryUtils } from '@/ui/phone/story/story_utils';
import { useStoryMedia } from '@/ui/phone/story/use_story_media_url';

/**
 * Also the avatar size on the card without stories, so the picture keeps its size when the first
 * story appears. The arcs have their centre at 32 and a radius of 30; half of the 3 wide stroke
 * brings the edge to 31.5, still inside the box.
 */
const RING_SIZE = 64;
const SEEN_ARC = '#b8bac2';

function Placeholder(props: { name: string | undefined }) {
  // Spreading splits the name by code points, so a leading emoji outside the basic plane isn't cut
  // into half a surrogate pair. A missing name gives "?", an empty one no letter.
  const letter = props.name === undefined ? '?' : ([...props.name][0] ?? '').toUpperCase();
  return <span className={styles.ringLetter}>{letter}</span>;
}

/** A story owner's picture inside one arc per story: orange while unseen, grey once seen. */
export function StoryRingAvatar(props: {
  readonly stories: readonly StoryItemModel[];
  readonly seen: ReadonlySet<string>;
  readonly imageUrl?: string | undefined;
  readonly name?: string | undefined;
}) {
  // Undefined when there are no stories, which the source choice below allows for.
  const last = props.stories[props.stories.length - 1];
  // The first source that isn't empty wins: the given picture, then the last story's thumbnail,
  // then its file. With none of them the source is empty and the letter is drawn instead. A local
  // file also shows the letter until its URL is ready.
  const media = useStoryMedia(
    props.imageUrl !== undefined && props.imageUrl !== ''
      ? props.imageUrl
      : last
        ? last.thumbnail !== ''
          ? last.thumbnail
          : last.filePath
        : '',
  );
  // Arc i stands for story i, so the stories must keep their order; one story gives a single arc
  // of 345 degrees, and none gives no arcs.
  const arcs = storyRingArcs(props.stories.length);
  // Feeds only the data-unseen attribute; each arc looks up its own story for its colour.
  const unseen = props.stories.filter((story) => !props.seen.has(story.id)).length;
  return (
    <div className={styles.ring} data-testid="storyRing" data-unseen={unseen}>
      <svg width={RING_SIZE} height={RING_SIZE} aria-hidden="true" className={styles.ringArcs}>
        {arcs.map((arc, i) => (
          <path
            // biome-ignore lint/suspicious/noArrayIndexKey: one arc per story position
            key={i}
            d={arcPath(RING_SIZE / 2, RING_SIZE / 2, RING_SIZE / 2 - 2, arc)}
            fill="none"
            strokeWidth={3}
            strokeLinecap="round"
            stroke={props.seen.has(props.stories[i]?.id ?? '') ? SEEN_ARC : AppColors.orange}
          />
        ))}
      </svg>
      <div className={styles.ringPicture}>
        {media.image === '' && media.localFileUrl === undefined ? (
          <Placeholder name={props.name} />
        ) : (
          <SafeNetworkImage
            image={media.image}
            localFileUrl={media.localFileUrl}
            width={54}
            height={54}
            fit="cover"
            borderRadius={36}
            placeholder={<Placeholder name={props.name} />}
            errorView={<Placeholder name={props.name} />}
          />
        )}
      </div>
    </div>
  );
}

/** The user's own card at the top of the tab. */
export function StoryMyStatusCard(props: {
  /**
   * Undefined is handled like a group without stories: the card invites the user to add one.
   */
  readonly myStory: StoryGroupModel | undefined;
  /**
   * Takes precedence over the stories, whatever the group holds.
   */
  readonly uploading: boolean;
  readonly seen: ReadonlySet<string>;
  readonly texts: StoryLocalizations;
  /**
   * Called from the card without stories; the other two callbacks belong to the card with stories.
   */
  readonly onAdd: () => void;
  readonly onMore: () => void;
  readonly onView: () => void;
}) {
  const { texts } = props;
  const user = UserInfo.instance;
  // `||` rather than `??`, because a blank name trims to an empty string and must also give way to
  // the number.
  const name = (user.fullname ?? '').trim() || user.getJidNumber();
  const stories = props.myStory?.resolvedDetails ?? [];
  // Tested before the stories are looked at, so during an upload the card has no buttons, even if
  // earlier stories exist.
  if (props.uploading) {
    return (
      <div className={styles.row} data-testid="storyMyStatus">
        <div className={styles.ringSlot}>
          <span className={styles.smallSpinner} role="progressbar" aria-label={texts.uploadingYourStory} />
        </div>
        <div className={styles.rowText}>
          <span className={styles.rowTitle}>{texts.uploadingYourStory}</span>
        </div>
      </div>
    );
  }
  // Here the whole row is one button that adds a story, and the plain avatar takes the place of
  // the ring.
  if (stories.length === 0) {
    return (
      <div className={styles.row} data-testid="storyMyStatus">
        <button type="button" className={styles.rowButton} onClick={props.onAdd}>
          <AvatarWidget
            avatar={user.avatar}
            ownerKey={user.phoneNumber ?? user.getJidNumber()}
            name={name}
            size={RING_SIZE}
            mode="profile"
            showLabel
          />
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{texts.myStatus}</span>
            <span className={styles.rowTime}>{texts.addToMyStatus}</span>
          </span>
        </button>
      </div>
    );
  }
  const latest = props.myStory?.latestStory;
  // Viewing and the menu are sibling buttons, since HTML doesn't allow a button inside a button; a
  // tap on the menu therefore doesn't also open the stories.
  return (
    <div className={styles.row} data-testid="storyMyStatus">
      <button type="button" className={styles.rowButton} onClick={props.onView}>
        <StoryRingAvatar
          stories={stories}
          seen={props.seen}
          imageUrl={(user.avatar ?? '').trim()}
          name={name}
        />
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{texts.myStatus}</span>
          <span className={styles.rowTime}>
            {latest ? StoryUtils.formatStoryTime(latest.createAt, texts) : ''}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.moreButton}
        aria-label={texts.myStories}
        data-testid="storyMyStatusMore"
        onClick={props.onMore}
      >
        <EllipsisVertical size={22} color="#8b8b8b" aria-hidden="true" />
      </button>
    </div>
  );
}

/** One other user's stories in the tab. */
export function StoryListItem(props: {
  readonly group: StoryGroupModel;
  /**
   * Found by the caller, as this row has no contacts to look in. It is drawn in a bdi element, so
   * a right-to-left name doesn't reorder the text around it.
   */
  readonly name: string;
  /**
   * When undefined or empty, the ring shows the picture of the group's last story.
   */
  readonly avatarUrl: string | undefined;
  readonly seen: ReadonlySet<string>;
  readonly texts: StoryLocalizations;
  readonly onTap: () => void;
}) {
  // Supplies only the time under the name; without a latest story that line stays blank.
  const latest = props.group.latestStory;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.rowButton} ${styles.listItem}`}
      data-testid="storyListItem"
      data-owner={props.group.storyOwner}
      onClick={props.onTap}
    >
      <StoryRingAvatar
        stories={props.group.resolvedDetails}
        seen={props.seen}
        imageUrl={props.avatarUrl}
        name={props.name}
      />
      <span className={styles.rowText}>
        <bdi className={styles.rowTitle} data-cut="ellipsis">
          {props.name}
        </bdi>
        <span className={styles.rowTime}>
          {latest ? StoryUtils.formatStoryTime(latest.createAt, props.texts) : ''}
        </span>
      </span>
    </button>
  );
}
