/*
 * Checks that queued prompts open one at a time in the order asked, and that a failed one does not
 * block the next. Each test makes its own queue, so no turn carries over.
 */
import { describe, expect, it } from 'vitest';
import { PromptQueue } from '@/ui/kit/overlay/prompt_queue';

/** A prompt the test closes by hand; notes when it opened. */
function aPrompt(opened: string[], name: string) {
  let close: (value: string) => void = () => {};
  const open = () => {
    opened.push(name);
    return new Promise<string>((resolve) => {
      close = resolve;
    });
  };
  // The wrapper looks `close` up when called; returning the variable itself would hand out the
  // initial empty function.
  return { open, close: (value: string) => close(value) };
}

describe('PromptQueue', () => {
  it('opens the next prompt only once the one before closed, in the order asked', async () => {
    const queue = new PromptQueue();
    const opened: string[] = [];
    const [first, second, third] = ['first', 'second', 'third'].map((name) => aPrompt(opened, name));
    const answers = [first, second, third].map((prompt) => queue.run(prompt!.open));
    expect(opened).toEqual(['first']);
    first!.close('a');
    await answers[0];
    // The queue's release and this test's await resume in the same round of microtasks, and the
    // next prompt opens one step later.
    await Promise.resolve();
    expect(opened).toEqual(['first', 'second']);
    second!.close('b');
    await answers[1];
    await Promise.resolve();
    expect(opened).toEqual(['first', 'second', 'third']);
  });

  it('goes on after a prompt that failed to open', async () => {
    const queue = new PromptQueue();
    const failed = queue.run(() => {
      throw new Error('no overlay');
    });
    // Asked while the failed prompt still holds its turn, so it has to wait for the rejection to
    // release the queue.
    const next = queue.run(async () => 'shown');
    await expect(failed).rejects.toThrow('no overlay');
    expect(await next).toBe('shown');
  });
});
