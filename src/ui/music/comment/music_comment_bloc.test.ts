/*
 * Drives `MusicCommentBloc` through its events against a mocked source and checks both the calls
 * made and the state left behind. Each test builds its own bloc with `holder`, adds events, waits
 * with `settled` and then looks at the state. Mocked replies are queued in the order the bloc is
 * expected to ask for them, so an extra or missing read would shift the later ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { MusicActionResponse, MusicCommentListResponse } from '@/data/api/response/music/music_responses';
import { MusicCommentModel } from '@/data/model/music/music_comment_model';
import {
  DeleteMusicComment,
  ExpandMusicReplies,
  LikeMusicComment,
  LoadMoreMusicComments,
  LoadMusicComments,
  MusicCommentBloc,
  type MusicCommentSource,
  PostMusicComment,
} from '@/ui/music/comment/music_comment_bloc';

/**
 * `change` is spread last and so overrides the defaults. `level` stays 1 unless a test says
 * otherwise, whatever place the comment takes in a thread.
 */
const comment = (id: string, change: Record<string, unknown> = {}) =>
  MusicCommentModel.fromJson({
    commentId: id,
    userId: '1',
    name: `N${id}`,
    content: `c${id}`,
    level: 1,
    ...change,
  });
const list = (...items: MusicCommentModel[]) => new MusicCommentListResponse({ code: 200 }, items);
/**
 * `data` stays true for every code, so a refusal such as 403 or 500 is told by the code alone.
 */
const answered = (code: number) => MusicActionResponse.fromJson({ code, data: true });
/**
 * A zero timer fires after the pending promise callbacks, so chains of already resolved mocks have
 * finished by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

/**
 * The target names no `level` and no `toContentId`, so a post without a parent goes to '802' at
 * level 1. `source` is spread last: a test replaces just the calls it cares about, and the rest
 * succeed.
 */
function holder(source: Partial<MusicCommentSource>) {
  return new MusicCommentBloc(
    { commentType: 2, contentId: '802', entityId: 802, entityName: 'Tasi' },
    {
      getComments: vi.fn(async () => list()),
      postComment: vi.fn(async () => answered(200)),
      likeComment: vi.fn(async () => answered(200)),
      deleteComment: vi.fn(async () => answered(200)),
      ...source,
    },
  );
}

describe('MusicCommentBloc', () => {
  // The first reply is the list holding the parent with `totalAnswer` 2, the second its three
  // answers. Posting therefore has to trigger exactly one read of the answers before the state is
  // checked.
  it('an answer posts to its parent, reads its answers again and counts one more everywhere', async () => {
    const parent = comment('7', { totalAnswer: 2 });
    const getComments = vi
      .fn()
      .mockResolvedValueOnce(list(parent))
      .mockResolvedValueOnce(
        list(comment('8', { level: 2 }), comment('9', { level: 2 }), comment('10', { level: 2 })),
      );
    const postComment = vi.fn(async () => answered(200));
    const bloc = holder({ getComments, postComment });
    bloc.add(new LoadMusicComments());
    await settled();
    const done = vi.fn();
    bloc.add(new PostMusicComment(' thanks ', parent, done));
    await settled();
    // The text arrives trimmed, with reply level 2 and the parent's id '7' as its destination.
    expect(postComment).toHaveBeenCalledWith(2, 'thanks', 802, 'Tasi', 2, '7');
    // Comment type 2, parent '7', level 2, page 0: the parent's answers are read, not the whole
    // list.
    expect(getComments).toHaveBeenLastCalledWith(2, '7', 2, 0);
    expect(done).toHaveBeenCalledWith(true);
    // The count moves from 2 to 3, the fresh answers are stored under the parent's id, and the
    // parent ends up expanded.
    expect(bloc.state.comments[0]?.totalAnswer).toBe(3);
    expect(bloc.state.repliesByParent.get('7')).toHaveLength(3);
    expect(bloc.state.expandedReplyIds.has('7')).toBe(true);
  });

  // The second read returns a promise that never settles. `done` can be called with true here only
  // if the bloc reports the accepted post without waiting for that read.
  it('an answer the service took empties the field before its answers are read again', async () => {
    const parent = comment('7', { totalAnswer: 2 });
    const getComments = vi
      .fn()
      .mockResolvedValueOnce(list(parent))
      .mockReturnValueOnce(new Promise(() => {}));
    const bloc = holder({ getComments });
    bloc.add(new LoadMusicComments());
    await settled();
    const done = vi.fn();
    bloc.add(new PostMusicComment('thanks', parent, done));
    await settled();
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a refused post says so and leaves the list; an accepted top-level post reloads it', async () => {
    const getComments = vi.fn(async () => list(comment('1')));
    // The queued replies refuse the first post and accept the second, so one bloc goes through
    // both outcomes in turn.
    const postComment = vi.fn().mockResolvedValueOnce(answered(403)).mockResolvedValueOnce(answered(200));
    const bloc = holder({ getComments, postComment });
    const done = vi.fn();
    bloc.add(new PostMusicComment('hi', undefined, done));
    await settled();
    expect(done).toHaveBeenLastCalledWith(false);
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'music_comment_post_failed' });
    // No load was ever added, so any call here would mean that the refused post had caused a
    // reload.
    expect(getComments).not.toHaveBeenCalled();
    bloc.add(new PostMusicComment('hi', undefined, done));
    await settled();
    expect(done).toHaveBeenLastCalledWith(true);
    // Without a parent the post goes out at level 1 to the entity's own id, '802'.
    expect(postComment).toHaveBeenLastCalledWith(2, 'hi', 802, 'Tasi', 1, '802');
    expect(bloc.state.comments.map((item) => item.commentId)).toEqual(['1']);
  });

  // Each row gives the final count and mark. Both start from 0: a refusal falls back to [0, 0], an
  // accepted like stays at [1, 1].
  it.each([
    ['refused', async () => answered(500), [0, 0]],
    ['accepted', async () => answered(200), [1, 1]],
  ])('a %s like ends with the count and mark the service has', async (_case, likeComment, [count, mark]) => {
    const bloc = holder({ getComments: vi.fn(async () => list(comment('1'))), likeComment });
    bloc.add(new LoadMusicComments());
    await settled();
    bloc.add(new LikeMusicComment(bloc.state.comments[0] ?? comment('1')));
    // Checked before any waiting: the toggle shows as soon as the event is added, ahead of the
    // service's answer.
    expect(bloc.state.comments[0]).toMatchObject({ totalLiked: 1, isLike: 1 });
    await settled();
    expect(bloc.state.comments[0]).toMatchObject({ totalLiked: count, isLike: mark });
  });

  it('a delete the service refuses keeps the comment and says so', async () => {
    const deleteComment = vi.fn().mockResolvedValueOnce(answered(403)).mockResolvedValueOnce(answered(200));
    const bloc = holder({ getComments: vi.fn(async () => list(comment('1'), comment('2'))), deleteComment });
    bloc.add(new LoadMusicComments());
    await settled();
    // This is a new object rather than the one in the list, so the delete has to match by comment
    // id.
    bloc.add(new DeleteMusicComment(comment('1')));
    await settled();
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'music_comment_delete_failed' });
    expect(bloc.state.comments).toHaveLength(2);
    bloc.add(new DeleteMusicComment(comment('1')));
    await settled();
    expect(bloc.state.comments.map((item) => item.commentId)).toEqual(['2']);
  });

  it('asks a later page once however often the end is reached, and drops one that lands after a reload', async () => {
    // Ten items fill a page of `COMMENTS_PER_PAGE`, which leaves a next page to ask for.
    const ten = Array.from({ length: 10 }, (_u, at) => comment(String(at)));
    // The promise's executor runs at once and stores its resolver here, so the test can let the
    // later page land after the reload. The empty function only satisfies the type until then.
    let release: (value: MusicCommentListResponse) => void = () => {};
    const late = new Promise<MusicCommentListResponse>((done) => {
      release = done;
    });
    const getComments = vi
      .fn()
      .mockResolvedValueOnce(list(...ten))
      .mockReturnValueOnce(late)
      .mockResolvedValueOnce(list(comment('new')));
    const bloc = holder({ getComments });
    bloc.add(new LoadMusicComments());
    await settled();
    // Four load events make three calls: the first list, one later page and the reload. The second
    // request for more is dropped while the first is still open.
    bloc.add(new LoadMoreMusicComments());
    bloc.add(new LoadMoreMusicComments());
    bloc.add(new LoadMusicComments());
    await settled();
    // The page asked for before the reload arrives last, and 'old' must not join or replace 'new'.
    release(list(comment('old')));
    await settled();
    expect(getComments).toHaveBeenCalledTimes(3);
    expect(bloc.state.comments.map((item) => item.commentId)).toEqual(['new']);
  });

  it('opens answers down to the fourth level only, and takes no answer there', async () => {
    const getComments = vi
      .fn()
      .mockResolvedValueOnce(list(comment('a')))
      .mockResolvedValueOnce(list(comment('b', { level: 2 })))
      .mockResolvedValueOnce(list(comment('c', { level: 2 })))
      .mockResolvedValueOnce(list(comment('d', { level: 2 })));
    const postComment = vi.fn(async () => answered(200));
    const bloc = holder({ getComments, postComment });
    bloc.add(new LoadMusicComments());
    await settled();
    // Each comment has to be loaded before it can be opened: 'b' is known only as an answer to
    // 'a', 'c' to 'b' and 'd' to 'c'. Hence the wait after each event.
    for (const id of ['a', 'b', 'c', 'd']) {
      bloc.add(new ExpandMusicReplies(comment(id)));
      await settled();
    }
    // 'a' to 'c' sit at depths 1 to 3 and get answers; 'd' at depth 4 is not opened and gets no
    // entry.
    expect([...bloc.state.repliesByParent.keys()]).toEqual(['a', 'b', 'c']);
    // The helper gives this object `level` 1, yet the depth is 4: it follows from the place in the
    // loaded thread, not from the model's field.
    expect(bloc.depthOf(comment('d'))).toBe(4);
    bloc.add(new PostMusicComment('deeper', comment('d')));
    await settled();
    expect(postComment).not.toHaveBeenCalled();
  });
});
