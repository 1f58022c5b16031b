/*
 * Holds the rows of the user's own story group and removes them through the repository. A start
 * event loads the rows from the group; a delete event marks the story as busy, waits for the reply
 * and then either drops its rows or sets an error. Rows go after the reply reports success, so a
 * failed removal has nothing to restore.
 */
import { Bloc } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { StoryGroupModel, StoryItemModel } from '@/data/model/story/story_models';
import { StoryRepository } from '@/data/repository/story_repository';

export interface MyStoryState {
  readonly group: StoryGroupModel;
  readonly stories: readonly StoryItemModel[];
  readonly deletingStoryId: string | undefined;
  /**
   * Either a localization key or the reason the reply gave; the page resolves it to text.
   */
  readonly errorMessage: string | undefined;
  /** A story was removed while the page is open. */
  readonly changed: boolean;
}

export abstract class MyStoryEvent {}
export class MyStoryStarted extends MyStoryEvent {}
export class MyStoryDeleteRequested extends MyStoryEvent {
  constructor(readonly story: StoryItemModel) {
    super();
  }
}

/** The user's own stories on My Status, and their removal. */
export class MyStoryBloc extends Bloc<MyStoryEvent, MyStoryState> {
  constructor(
    group: StoryGroupModel,
    private readonly repository: Pick<StoryRepository, 'deleteStory'> = new StoryRepository(),
  ) {
    super({
      group,
      stories: group.resolvedDetails,
      deletingStoryId: undefined,
      errorMessage: undefined,
      changed: false,
    });
    this.on(MyStoryStarted, (_, emit) => {
      // A removal does not change the group itself, so this event belongs before the first one:
      // later it would list removed rows again.
      emit({ ...this.state, stories: this.state.group.resolvedDetails, errorMessage: undefined });
    });
    this.on(MyStoryDeleteRequested, async ({ story }, emit) => {
      // Clearing the old message first lets the same error count as new when a second try fails.
      emit({ ...this.state, deletingStoryId: story.id, errorMessage: undefined });
      try {
        const reply = await this.repository.deleteStory(story.id);
        if (!reply.isActionSuccess) {
          emit({
            ...this.state,
            deletingStoryId: undefined,
            errorMessage: reply.failureText('story_delete_failed'),
          });
          return;
        }
        // The state is read again after the await, and filtering by id also drops duplicates of
        // the story.
        emit({
          ...this.state,
          stories: this.state.stories.filter((item) => item.id !== story.id),
          changed: true,
          deletingStoryId: undefined,
        });
      } catch (error) {
        AppLogger.instance.e('MyStoryBloc: removing the story failed', error);
        emit({ ...this.state, deletingStoryId: undefined, errorMessage: 'error_generic' });
      }
    });
  }
}
