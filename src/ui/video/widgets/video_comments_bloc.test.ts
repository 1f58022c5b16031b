/*
 * Runs the video comments bloc against a source held in memory and checks the state it shows
 * together with the calls it makes. Each test adds events, waits until the state or the call log
 * reaches the expected point, and then compares. Overrides replace single source methods to play a
 * server that refuses or a connection that fails. The callbacks carried by posts and reports are
 * checked as well, since the sheet relies on them.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { VideoCommentModel } from '@/data/model/video/video_comment_model';
import { VideoModel } from '@/data/model/video/video_model';
import {
  DeleteThreadComment,
  ExpandCommentReplies,
  LikeThreadComment,
  LoadCommentThread,
  PostThreadComment,
} from '@/ui/kit/comment_thread/comment_thread_bloc';
import {
  ReportComment,
  VideoCommentsBloc,
  type VideoCommentsSource,
  type VideoCommentsState,
} from '@/ui/video/widgets/video_comments_bloc';

const viewer = {
  jidNumber: '+67077100015',
  phoneNumber: '+67077100015',
  username: '+67077100015',
  fullname: 'Ana',
};
/**
 * Written by a different number than the viewer's, so these are other people's comments unless
 * extra says otherwise.
 */
const comment = (id: string, extra: Record<string, unknown> = {}) =>
  VideoCommentModel.fromJson({ id, msisdn: '+67077200000', content: `c${id}`, ...extra }, viewer);
/**
 * The answer is wrapped twice: the outer data holds another code, message and data, and the
 * payload sits in the inner one.
 */
const ok = (data: unknown = null) =>
  new BaseResponse({ code: 200, message: 'Success', data: { code: 200, message: 'Success', data } });

/**
 * The defaults give two comments, of which the first claims one reply, and a single reply "11"
 * under comment "1". Other ids get an empty reply list.
 */
function world(overrides: Partial<VideoCommentsSource> = {}, totalComments = 2) {
  const calls: string[] = [];
  const source: VideoCommentsSource = {
    getComments: async () => ({ comments: [comment('1', { count: 1 }), comment('2')] }),
    getReplies: async (id) => ({ comments: id === '1' ? [comment('11', { level: 0 })] : [] }),
    postComment: async () => ok({ id: 9, msisdn: viewer.jidNumber, content: 'hi', commentAt: 5 }),
    postReply: async () => ok(),
    commentLike: async (fields) => calls.push(`like ${fields.commentId} ${fields.level} ${fields.status}`),
    deleteComment: async (id) => calls.push(`delete ${id}`),
    deleteReply: async (parent, _video, id) => calls.push(`delete ${parent}/${id}`),
    reportComment: async () => {
      calls.push('report');
      return ok();
    },
    ...overrides,
  };
  const bloc = new VideoCommentsBloc({
    source,
    video: () => VideoModel.fromJson({ id: 101, totalComments }),
    user: () => ({ phoneE164: viewer.phoneNumber, fullName: 'Ana', username: viewer.username }),
    viewer: () => viewer,
    // A fixed clock of 1, so a time of 5 on a new comment can only come from the server's answer.
    now: () => 1,
    logEvent: (name) => {
      calls.push(name);
    },
  });
  // Gives the bloc up to 50 timer turns to reach the wanted state. It does not throw when that
  // never happens, but returns the state as it is, and the expectations that follow then fail.
  const settled = async (check: (state: VideoCommentsState) => boolean) => {
    for (let i = 0; i < 50 && !check(bloc.state); i += 1) await new Promise((done) => setTimeout(done, 0));
    return bloc.state;
  };
  return { bloc, calls, settled };
}

const ids = (list: readonly VideoCommentModel[]) => list.map(VideoCommentModel.effectiveCommentId);

describe('the comments of the video on screen', () => {
  it('puts an accepted post first, raises the total and says it was accepted', async () => {
    const { bloc, calls, settled } = world();
    bloc.add(new LoadCommentThread());
    await settled((state) => state.comments.length === 2);
    const told: boolean[] = [];
    bloc.add(new PostThreadComment('  hi ', undefined, (accepted) => told.push(accepted)));
    const state = await settled(() => told.length > 0);
    expect(told).toEqual([true]);
    // The new comment carries the server's id 9 and stands before the two that were loaded.
    expect(ids(state.comments)).toEqual(['9', '1', '2']);
    expect(state.comments[0]).toMatchObject({ content: 'hi', commentAt: 5, msisdn: viewer.jidNumber });
    // Keyed by video id and counted as a change, not a total: the video had 2 comments, and the
    // entry is 1 rather than 3.
    expect(state.countChanges).toEqual({ 101: 1 });
    expect(calls).toEqual(['EVENT_VIDEO_COMMENT']);
  });

  it.each([
    [
      'a refused post',
      async () => new BaseResponse({ code: 500, message: 'Comment refused' }),
      'Comment refused',
    ],
    ['a post that fails on the way', async () => Promise.reject(new Error('offline')), 'error_generic'],
  ])('%s is not taken as accepted', async (_, postComment, error) => {
    const { bloc, calls, settled } = world({ postComment });
    const told: boolean[] = [];
    bloc.add(new PostThreadComment('hi', undefined, (accepted) => told.push(accepted)));
    // A refusal shows the server's own message, a lost request the generic key. Either way the
    // callback hears false, no count changes and no event is logged.
    const state = await settled((now) => now.errorMessage !== undefined);
    expect(told).toEqual([false]);
    expect(state).toMatchObject({ status: 'failure', errorMessage: error, comments: [] });
    expect(state.countChanges).toEqual({});
    expect(calls).toEqual([]);
  });

  it('posts a reply under its parent, shows the replies and counts it on the parent', async () => {
    const { bloc, settled } = world();
    bloc.add(new LoadCommentThread());
    await settled((state) => state.comments.length === 2);
    const told: boolean[] = [];
    bloc.add(new PostThreadComment('yes', comment('1', { count: 1 }), (accepted) => told.push(accepted)));
    // Waits for both the callback and the success state, as the replies are checked too and not
    // just the acceptance.
    const state = await settled((now) => told.length > 0 && now.status === 'success');
    expect(told).toEqual([true]);
    // postReply answers without a payload here, so the "11" in the list comes from getReplies.
    expect(ids(state.repliesByParent.get('1') ?? [])).toEqual(['11']);
    expect([...state.expandedReplyIds]).toEqual(['1']);
    // The parent's count goes from 1 to 2; the second comment came without a count and reads as 0.
    expect(state.comments.map((entry) => entry.count)).toEqual([2, 0]);
    expect(state.countChanges).toEqual({ 101: 1 });
  });

  it('folds a comment whose replies came back empty, so its link shows again', async () => {
    const { bloc, settled } = world();
    // The comment claims 3 replies, but the source returns none for id "2".
    bloc.add(new ExpandCommentReplies(comment('2', { count: 3 }), true));
    // The empty list is stored too, so a value other than undefined marks the fetch as finished.
    const state = await settled((now) => now.repliesByParent.get('2') !== undefined);
    expect([...state.expandedReplyIds, ...state.loadingReplyIds]).toEqual([]);
  });

  it('likes a reply of level 0 found among the replies as level 2, at once', async () => {
    const { bloc, calls, settled } = world();
    bloc.add(new ExpandCommentReplies(comment('1'), false));
    await settled((now) => now.repliesByParent.get('1') !== undefined);
    // Level 0 is what the server gave for this reply; the call must still say level 2, because the
    // comment is found among the replies.
    bloc.add(new LikeThreadComment(comment('11', { level: 0 })));
    const state = await settled(() => calls.length > 0);
    expect(state.repliesByParent.get('1')?.[0]).toMatchObject({ actionStatus: 1, like: 1 });
    // Reads as comment id, level and status, with status 1 for a like.
    expect(calls).toEqual(['like 11 2 1']);
  });

  it('removes a comment at once and lowers the total, never below 0; a reply lowers its parent', async () => {
    // The video starts at 0 comments, so any deletion would push the total below zero if it were
    // not held there.
    const { bloc, calls, settled } = world({}, 0);
    bloc.add(new LoadCommentThread());
    await settled((state) => state.comments.length === 2);
    bloc.add(new ExpandCommentReplies(comment('1'), false));
    await settled((now) => now.repliesByParent.get('1') !== undefined);
    // With a parent id the reply is deleted under that parent and lowers its count from 1 to 0;
    // the next line has none and removes a top-level comment.
    bloc.add(new DeleteThreadComment(comment('11'), '1'));
    bloc.add(new DeleteThreadComment(comment('2')));
    const state = await settled(() => calls.length === 2);
    expect(ids(state.comments)).toEqual(['1']);
    expect(state.comments[0]?.count).toBe(0);
    expect(state.repliesByParent.get('1')).toEqual([]);
    // Two deletions from a total of 0 leave the change at 0 and not at -2.
    expect(state.countChanges).toEqual({ 101: 0 });
    expect(calls).toEqual(['delete 1/11', 'delete 2']);
  });

  it.each([
    ['taken', async () => ok(), true, undefined],
    [
      'refused',
      async () => new BaseResponse({ code: 403, message: 'Report refused' }),
      false,
      'Report refused',
    ],
    ['lost on the way', async () => Promise.reject(new Error('offline')), false, 'error_generic'],
  ])(
    'tells whether a report was %s, so the thanks wait for the server',
    async (_, reportComment, accepted, error) => {
      const { bloc, settled } = world({ reportComment });
      const told: boolean[] = [];
      bloc.add(new ReportComment('2', 'c2', 'Misinformation', (value) => told.push(value)));
      const state = await settled(() => told.length > 0);
      // The callback must fire exactly once, with false for a refusal as well as for a lost
      // request, because the sheet waits on it before it shows the thanks.
      expect(told).toEqual([accepted]);
      expect(state.errorMessage).toBe(error);
    },
  );
});
