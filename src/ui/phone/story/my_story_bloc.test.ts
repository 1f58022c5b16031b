/*
 * Drives the bloc with a faked deleteStory and checks the state it settles in: a success drops
 * rows, while a refusal, a missing answer or a thrown error leaves them and sets a message.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { StoryActionResponse } from '@/data/api/response/story/story_responses';
import { StoryGroupModel } from '@/data/model/story/story_models';
import { MyStoryBloc, MyStoryDeleteRequested, type MyStoryState } from '@/ui/phone/story/my_story_bloc';

/**
 * Id a is listed twice, so a success must leave just b, while a failure must still show 3 rows.
 */
const own = StoryGroupModel.fromJson({
  _id: 'mine',
  storyOwner: '1',
  details: [{ _id: 'a' }, { _id: 'b' }, { _id: 'a' }],
});
const answered = (data: unknown) => new StoryActionResponse(new BaseResponse({ code: 200, data }));

async function afterDelete(deleteStory: () => Promise<StoryActionResponse>): Promise<MyStoryState> {
  const bloc = new MyStoryBloc(own, { deleteStory: vi.fn(deleteStory) });
  bloc.add(new MyStoryDeleteRequested(own.details[0]!));
  // Success, refusal and exception each clear this id as the handler ends, so one wait serves all
  // three.
  await vi.waitFor(() => expect(bloc.state.deletingStoryId).toBeUndefined());
  return bloc.state;
}

describe('MyStoryBloc', () => {
  it('removes every row of the deleted id and remembers the change', async () => {
    const state = await afterDelete(async () => answered({ errorCode: 0 }));
    expect([state.stories.map((story) => story.id), state.changed, state.errorMessage]).toEqual([
      ['b'],
      true,
      undefined,
    ]);
  });

  // A refusal shows the reason in desc, an answer without data falls back to story_delete_failed
  // and not to its own message, and an exception gives error_generic.
  it.each([
    ['a refusal with its reason', async () => answered({ errorCode: 2, desc: 'Not now' }), 'Not now'],
    [
      'no answer',
      async () => new StoryActionResponse(new BaseResponse({ message: 'offline' })),
      'story_delete_failed',
    ],
    ['a thrown failure', async () => Promise.reject(new Error('boom')), 'error_generic'],
  ])('keeps the rows after %s', async (_, deleteStory, error) => {
    const state = await afterDelete(deleteStory);
    expect([state.stories.length, state.changed, state.errorMessage]).toEqual([3, false, error]);
  });
});
