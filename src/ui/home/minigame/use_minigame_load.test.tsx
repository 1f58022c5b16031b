// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMinigameLoad } from '@/ui/home/minigame/use_minigame_load';

/** A screen's use of the hook with fresh arrows on every render, as a page written inline has. */
function inlineLoad(answers: readonly (number | Error)[]) {
  // Gets one entry per call of the read function, so its length is the number of loads started.
  const asked: number[] = [];
  const hook = renderHook(() =>
    useMinigameLoad(
      async () => {
        // Takes the answer for this call and stays on the last one when calls outnumber answers:
        // with [7], a second load would also give 7 and show up only in the count.
        const answer = answers[Math.min(asked.length, answers.length - 1)];
        asked.push(asked.length);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      (failure) => (failure instanceof Error ? failure.message : 'error_generic'),
    ),
  );
  return { asked, hook };
}

/** Lets every pending load and the renders it causes run out. */
const settle = () =>
  act(async () => {
    // Ten microtask turns leave room for a load that keeps restarting itself to show up in the
    // count.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });

describe('useMinigameLoad', () => {
  it('loads once on open, though each render hands it new functions', async () => {
    const { asked, hook } = inlineLoad([7]);
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    await settle();
    expect(asked).toHaveLength(1);
    expect(hook.result.current).toMatchObject({ value: 7, error: undefined });
    // Renders once more from outside with new arrows, which must not start a second load either.
    hook.rerender();
    await settle();
    expect(asked).toHaveLength(1);
  });

  it('shows the error once, and a retry loads again with the functions of the last render', async () => {
    const { asked, hook } = inlineLoad([new Error('minigame_load_leaderboard_failed'), 3]);
    await waitFor(() => expect(hook.result.current.error).toBe('minigame_load_leaderboard_failed'));
    await settle();
    expect(asked).toHaveLength(1);
    // Awaiting the reload inside act applies its state updates before the checks below; the second
    // answer, 3, replaces the error.
    await act(() => hook.result.current.reload());
    expect(asked).toHaveLength(2);
    expect(hook.result.current).toMatchObject({ value: 3, error: undefined, isLoading: false });
  });
});
