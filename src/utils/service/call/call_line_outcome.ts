/** Rewrites how a session's call line reads. */
export type MarkCallLine = (outcome: string, sessionId: string) => Promise<void>;

/** Writes the outcome of a call's line; one that fails is logged, and the call goes on without it. */
export async function markCallLineOrLog(
  mark: MarkCallLine,
  outcome: string,
  sessionId: string,
  log: { e(message: string, error: unknown): void },
): Promise<void> {
  try {
    await mark(outcome, sessionId);
  } catch (error) {
    log.e(`Calls: the call line of ${sessionId} kept its outcome instead of "${outcome}"`, error);
  }
}
