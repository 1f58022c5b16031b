/*
 * Checks the feedback bloc with a fake sender: the image limit, the refusal of a blank comment, a
 * successful send and the three ways a send can fail. The helper builds a bloc whose send gives
 * one fixed reply or throws, and records what was sent.
 */
import { describe, expect, it } from 'vitest';
import {
  AddImages,
  FeedbackBloc,
  type FeedbackBlocDeps,
  type FeedbackState,
  RemoveImage,
  SendFeedback,
} from '@/ui/account/settings/feedback_bloc';

function bloc(
  reply: Awaited<ReturnType<FeedbackBlocDeps['sendFeedback']>> | Error = { isActionSuccess: true },
) {
  const sent: { comment: string; paths: readonly string[] }[] = [];
  const feedback = new FeedbackBloc({
    async sendFeedback(comment, paths) {
      // Recorded before a possible throw, so failed attempts are in the list too.
      sent.push({ comment, paths });
      if (reply instanceof Error) throw reply;
      return reply;
    },
    // Adds the kind to the path, so 'a' turning into 'a.feedback' proves that the image went
    // through this step before sending.
    normalizePath: async (path, kind) => `${path}.${kind}`,
  });
  return { feedback, sent };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('FeedbackBloc', () => {
  it('keeps only the first 5 images of the whole list and removes by index', () => {
    const { feedback } = bloc();
    // Three images and then four make seven; the limit applies to the joined list, so 'f' and 'g'
    // are dropped. The state is read without settling because these events take effect at once.
    feedback.add(new AddImages(['a', 'b', 'c']));
    feedback.add(new AddImages(['d', 'e', 'f', 'g']));
    expect(feedback.state.images).toEqual(['a', 'b', 'c', 'd', 'e']);
    feedback.add(new RemoveImage(1));
    expect(feedback.state.images).toEqual(['a', 'c', 'd', 'e']);
  });

  it('refuses an empty comment without sending', async () => {
    const { feedback, sent } = bloc();
    feedback.add(new SendFeedback('   '));
    await settle();
    expect([feedback.state.error, sent]).toEqual(['feedback_content_required', []]);
  });

  it('sends the trimmed comment with the shrunk images and empties the list on success', async () => {
    const { feedback, sent } = bloc();
    feedback.add(new AddImages(['a', 'b']));
    feedback.add(new SendFeedback('  slow app '));
    // Read before settling: the sending flag has to be set before the first wait, not after it.
    expect(feedback.state.sending).toBe(true);
    await settle();
    expect(sent).toEqual([{ comment: 'slow app', paths: ['a.feedback', 'b.feedback'] }]);
    expect(feedback.state).toEqual<FeedbackState>({
      sending: false,
      success: true,
      error: undefined,
      images: [],
    });
  });

  // A message from the server is kept word for word, a blank one is replaced by
  // 'feedback_send_failed', and an exception gives 'error_generic'.
  it.each([
    [{ isActionSuccess: false, message: 'Too many reports today' }, 'Too many reports today'],
    [{ isActionSuccess: false, message: '  ' }, 'feedback_send_failed'],
    [new Error('socket hang up'), 'error_generic'],
  ])('a failed send keeps the images and sets the error %#', async (reply, error) => {
    const { feedback } = bloc(reply);
    feedback.add(new AddImages(['a']));
    feedback.add(new SendFeedback('hello'));
    await settle();
    expect(feedback.state).toEqual<FeedbackState>({ sending: false, success: false, error, images: ['a'] });
  });
});
