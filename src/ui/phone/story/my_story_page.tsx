/*
 * Shows the user's own stories as rows that can be played, checked for viewers or deleted. Rows
 * come from a MyStoryBloc made for this screen, while the story bloc passed in is just handed on
 * to the player. A delete runs from the confirm dialog to the bloc, and the new state then redraws
 * the list, raises an error toast or closes the page. Confirming and closing both check that the
 * page is still shown, because either can come after a wait.
 */
import { Trash2 } from 'lucide-react';
import { StoryGroupModel, type StoryItemModel } from '@/data/model/story/story_models';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { MyStoryBloc, MyStoryDeleteRequested, MyStoryStarted } from '@/ui/phone/story/my_story_bloc';
import styles from '@/ui/phone/story/my_story_page.module.css';
import type { StoryBloc } from '@/ui/phone/story/story_bloc';
import { openStoryPlayer } from '@/ui/phone/story/story_player_page';
import { StoryUtils } from '@/ui/phone/story/story_utils';
import { showStoryViewerList } from '@/ui/phone/story/story_viewer_list_sheet';
import { StoryRingAvatar } from '@/ui/phone/story/story_widgets';
import { useStoryTexts } from '@/ui/phone/story/use_story_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

export interface MyStoryPageProps {
  readonly group: StoryGroupModel;
  readonly visitedStoryIds: ReadonlySet<string>;
  readonly storyBloc: StoryBloc;
}

/** My Status: the user's own stories with their viewers and removal; closes with true once all are gone. */
export function MyStoryPage(props: MyStoryPageProps) {
  const texts = useStoryTexts();
  const appTexts = useAppLocalizations();
  const page = usePage();
  // The group given at opening seeds the bloc; from then on the rows are drawn from its state and
  // not from props.group, so a removal shows without new props.
  const bloc = useScreenBloc(
    () => new MyStoryBloc(props.group),
    (made) => made.add(new MyStoryStarted()),
  );
  const state = useBloc(bloc);
  useBlocChanges(bloc, (next, before) => {
    // A state that merely carries the same message along must not toast again, hence the
    // comparison. The bloc clears the message when a delete starts, so a retry that fails the same
    // way is announced once more.
    if (next.errorMessage !== undefined && next.errorMessage !== before.errorMessage)
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(appTexts, next.errorMessage), page.isShown);
    // Closes on the step from some rows to none, as when the last of one is removed. A page opened
    // without stories stays and shows its empty text, since its list was never longer.
    if (before.stories.length > 0 && next.stories.length === 0 && next.changed && page.isShown())
      page.backAfterFrame(true);
  });

  const confirmDelete = async (story: StoryItemModel) => {
    const answer = await showConfirmDialog(texts.delete, texts.removeStatusQuestion, texts.deleteStatus, {
      type: 'delete',
      icon: 'delete',
      cancelText: texts.cancel,
    });
    // The page may have closed while the question was up, and a cancelled dialog does not answer
    // true; in both cases no delete is sent.
    if (answer === true && page.isShown()) bloc.add(new MyStoryDeleteRequested(story));
  };
  const play = (story: StoryItemModel) => {
    const { group } = props;
    // The player takes groups, so the tapped story is wrapped in a group of its own that copies
    // the remaining fields from the real one. With one group holding one story, both start indexes
    // are 0 and the player is given no neighbours to move on to.
    const one = new StoryGroupModel(
      group.id,
      group.storyUser,
      group.storyOwner,
      group.domainFile,
      group.createdTime,
      [story],
    );
    void openStoryPlayer({
      groups: [one],
      initialGroupIndex: 0,
      initialStoryIndex: 0,
      isOwnerView: true,
      bloc: props.storyBloc,
    });
  };

  // A row whose id equals deletingStoryId shows a spinner in place of its delete button, so it
  // cannot be asked to go a second time while it is marked.
  return (
    <AccountScaffold
      title={texts.myStatus}
      backLabel={texts.back}
      onBack={() => page.back()}
      testId="myStoryPage"
    >
      {state.stories.length === 0 ? (
        <p className={styles.empty}>{texts.noStoriesYet}</p>
      ) : (
        <ul className={styles.list}>
          {state.stories.map((story) => (
            <li key={story.id} className={styles.row} data-testid="myStoryRow">
              <button type="button" className={styles.open} onClick={() => play(story)}>
                <StoryRingAvatar
                  stories={[story]}
                  seen={props.visitedStoryIds}
                  imageUrl={story.thumbnail !== '' ? story.thumbnail : story.filePath}
                />
                <span className={styles.time}>{StoryUtils.formatStoryTime(story.createAt, texts)}</span>
              </button>
              <button
                type="button"
                className={styles.seenBy}
                data-testid="myStorySeenBy"
                onClick={() => void showStoryViewerList(story, texts)}
              >
                {texts.seenBy(story.viewNumber)}
              </button>
              {state.deletingStoryId === story.id ? (
                <span className={styles.spinner} role="progressbar" aria-label={texts.deleteStatus} />
              ) : (
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={texts.deleteStatus}
                  data-testid="myStoryDelete"
                  onClick={() => void confirmDelete(story)}
                >
                  <Trash2 size={20} aria-hidden="true" />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </AccountScaffold>
  );
}

/** Opens My Status; resolves true when the page closed itself after its last story was removed. */
export function openMyStoryPage(props: MyStoryPageProps): Promise<unknown> {
  // The back button closes the page without a value and the emptied list closes it with true, so a
  // caller can tell the two apart.
  return RootNavigator.instance.pushPage(<MyStoryPage {...props} />);
}
