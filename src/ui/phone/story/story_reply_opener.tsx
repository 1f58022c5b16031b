/*
 * Opens the player at the story a chat reply quotes. It first asks the repository whether the
 * story still exists, then loads the first page of groups, looks the story up there and hands only
 * its group to the player. A spinner that cannot be dismissed covers these lookups, and a flag
 * shared by all callers admits one open at a time. A missing story and a failed lookup each end in
 * a toast.
 */
import { AppLogger } from '@/base/logger';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import type { StoryGroupModel } from '@/data/model/story/story_models';
import { UserInfo } from '@/data/model/user_info';
import { StoryRepository } from '@/data/repository/story_repository';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { type StillShown, ToastHelper } from '@/ui/kit/toast/toast_helper';
import { StoryBloc } from '@/ui/phone/story/story_bloc';
import styles from '@/ui/phone/story/story_page.module.css';
import { openStoryPlayer } from '@/ui/phone/story/story_player_page';
import { storyTexts } from '@/ui/phone/story/use_story_texts';

/**
 * Makes differently written numbers comparable: '+67077000002' and '67077000002' both give
 * '67077000002'.
 */
const digits = (text: string) => text.replace(/[^0-9]/g, '');

/** The group and index of a story on the first page: the owner's groups first, then any. */
export function findStory(
  groups: readonly StoryGroupModel[],
  owner: string,
  storyId: string,
): { group: StoryGroupModel; index: number } | undefined {
  // An owner without digits leaves this empty, which switches the owner check off, so the first
  // pass already searches every group.
  const wanted = digits(owner);
  const search = (checkOwner: boolean) => {
    for (const group of groups) {
      if (
        checkOwner &&
        wanted !== '' &&
        digits(group.storyOwner) !== wanted &&
        digits(group.storyUser) !== wanted
      )
        continue;
      const index = group.resolvedDetails.findIndex((item) => item.id === storyId);
      if (index >= 0) return { group, index };
    }
    return undefined;
  };
  return search(true) ?? search(false);
}

/**
 * Stays set until the player has closed, not just until it opens, because `open` awaits it.
 */
let running = false;

/** Opens the story a chat reply quotes, when it still exists. */
export const StoryReplyOpener = {
  async open(
    payload: ReplyMessagePayload,
    language: AppLanguageCode,
    errorText: string,
    stillShown: StillShown,
    repository: Pick<StoryRepository, 'checkStory' | 'getStoryList'> = new StoryRepository(),
  ): Promise<void> {
    // Returns before the `try`, so an ignored call does not clear the flag of the one still
    // running.
    if (payload.storyId === '' || running) return;
    running = true;
    const texts = storyTexts(language);
    // Does nothing until the modal's builder has supplied the real close function.
    let closeDialog: () => void = () => {};
    void showModal<never>(
      (close) => {
        closeDialog = () => close();
        return <span className={styles.spinner} role="progressbar" aria-label={texts.reply} />;
      },
      { barrierDismissible: false, escapeDismissible: false },
    );
    try {
      const check = await repository.checkStory(payload.storyId);
      // Any value other than 1 is treated as a deleted story.
      if (check.checkValue !== 1) {
        closeDialog();
        ToastHelper.showToast(texts.statusDeleted, stillShown);
        return;
      }
      const owner = payload.msisdn !== '' ? payload.msisdn : payload.member;
      const list = await repository.getStoryList({ page: 0 });
      const found = findStory(list.groups, owner, payload.storyId);
      // Takes the spinner away before the player or a toast appears. The `finally` calls it again,
      // so a repeated close has to stay harmless.
      closeDialog();
      // The user may have left during the lookups; the player must not open over another page.
      if (!stillShown()) return;
      if (!found) {
        ToastHelper.showToast(texts.statusDeleted, stillShown);
        return;
      }
      // With a single group the player closes after this owner's last story.
      await openStoryPlayer({
        groups: [found.group],
        initialGroupIndex: 0,
        initialStoryIndex: found.index,
        isOwnerView: found.group.storyOwner === UserInfo.instance.getJidNumber(),
        bloc: new StoryBloc(),
      });
    } catch (error) {
      AppLogger.instance.e('StoryReplyOpener: the quoted story did not open', error);
      ToastHelper.showToast(errorText, stillShown);
    } finally {
      // The dialog never outlives the open, whichever way it ended.
      closeDialog();
      running = false;
    }
  },
};
