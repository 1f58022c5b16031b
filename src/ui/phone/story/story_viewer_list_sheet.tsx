/*
 * Loads the viewers of one story and lists them in a modal sheet. Opening the sheet creates the
 * repository, and the sheet asks it for the list once, on mount. The reply moves a single state
 * from undefined to either viewers or an error, and that state picks the spinner, the error text,
 * the empty text or the list. The loaded ids also go to the contact book hook, and its contacts
 * give each row its name and picture.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { StoryGroupModel, type StoryItemModel, type StoryViewerModel } from '@/data/model/story/story_models';
import type { ContactBook } from '@/data/repository/contact/contact_book';
import { StoryRepository } from '@/data/repository/story_repository';
import type { StoryLocalizations } from '@/generated/story_localizations';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { StoryUtils } from '@/ui/phone/story/story_utils';
import styles from '@/ui/phone/story/story_viewer_list_sheet.module.css';

/**
 * Narrowed to the one call the sheet makes, so an object with just that method can be passed as
 * the repository.
 */
type ViewerCalls = Pick<StoryRepository, 'getStoryViewerList'>;

/**
 * One shared array: a new [] on each render would change the dependency of the useMemo below every
 * time while nothing is loaded.
 */
const NO_VIEWERS: readonly StoryViewerModel[] = [];

function ViewerTile(props: { viewer: StoryViewerModel; contacts: ContactBook; texts: StoryLocalizations }) {
  // The StoryUtils helpers take a group but read only its storyOwner, so the viewer's id is
  // wrapped in a group without stories.
  const owner = new StoryGroupModel('', props.viewer.userId, props.viewer.userId, '', 0, []);
  const name = StoryUtils.ownerDisplayName(owner, props.contacts);
  // The time comes as text. A whole number is taken as epoch milliseconds and shown as an age;
  // text such as "10:30" becomes NaN and is shown as it came. Empty text would become 0, so the
  // row tests for it separately.
  const time = Number(props.viewer.timeView);
  return (
    <li className={styles.tile} data-testid="storyViewer">
      <AvatarWidget
        avatar={StoryUtils.ownerAvatarUrl(owner, props.contacts.contacts)}
        ownerKey={props.viewer.userId}
        name={name}
        size={40}
        mode="contact"
        showLabel
      />
      <span className={styles.tileText}>
        <span className={styles.tileName} data-cut="ellipsis">
          {name}
        </span>
        {props.viewer.timeView !== '' && (
          <span className={styles.tileTime}>
            {Number.isInteger(time) ? StoryUtils.getTimeAgo(time, props.texts) : props.viewer.timeView}
          </span>
        )}
      </span>
    </li>
  );
}

/**
 * Undefined means still loading; a story nobody has viewed is a loaded, empty list.
 */
type Loaded = { readonly viewers: readonly StoryViewerModel[] } | { readonly error: string } | undefined;

/** Who viewed one story, in the server's order. */
export function StoryViewerListSheet(props: {
  readonly story: StoryItemModel;
  readonly texts: StoryLocalizations;
  readonly repository: ViewerCalls;
}) {
  const { texts } = props;
  const [loaded, setLoaded] = useState<Loaded>(undefined);
  // Loading and failure both read as an empty list, so the hooks below run the same way in every
  // state.
  const viewers = loaded && 'viewers' in loaded ? loaded.viewers : NO_VIEWERS;
  const viewerIds = useMemo(() => viewers.map((viewer) => viewer.userId), [viewers]);
  const contacts = useContactBook(viewerIds);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once when the sheet opens
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so a reply that comes after the
    // sheet has closed changes no state.
    let open = true;
    props.repository
      .getStoryViewerList(props.story.id)
      .then((reply) => {
        if (!open) return;
        // A refused request still resolves, so failure is read from the reply here; the catch
        // below handles rejected calls.
        setLoaded(
          reply.isActionSuccess
            ? { viewers: reply.viewers }
            : { error: reply.failureText(texts.loadViewersFailed) },
        );
      })
      .catch((error: unknown) => {
        // Logged even when the sheet has closed, while the error text is set only if it is still
        // open.
        AppLogger.instance.e('StoryViewerListSheet: the viewers did not load', error);
        if (open) setLoaded({ error: texts.loadViewersFailed });
      });
    return () => {
      open = false;
    };
  }, []);
  return (
    <div className={styles.sheet} data-testid="storyViewerSheet">
      <div className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.title}>{texts.viewers}</span>
        <span className={styles.count}>{texts.seenBy(viewers.length)}</span>
      </div>
      <div className={styles.body}>
        {loaded === undefined ? (
          <span className={styles.spinner} role="progressbar" aria-label={texts.viewers} />
        ) : 'error' in loaded ? (
          <p className={styles.error}>{loaded.error}</p>
        ) : viewers.length === 0 ? (
          <p className={styles.empty}>{texts.noViewersYet}</p>
        ) : (
          <ul className={styles.list}>
            {viewers.map((viewer) => (
              <ViewerTile key={viewer.userId} viewer={viewer} contacts={contacts} texts={texts} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Opens the viewers of a story as a sheet from the bottom; resolves when it closes. */
export async function showStoryViewerList(story: StoryItemModel, texts: StoryLocalizations): Promise<void> {
  // Created outside the render callback, so renders of the sheet share one repository.
  const repository = new StoryRepository();
  await showModal<never>(() => <StoryViewerListSheet story={story} texts={texts} repository={repository} />, {
    label: texts.viewers,
  });
}
