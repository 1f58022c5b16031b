/** Keeps the screen on while it is held. */
export interface ScreenWakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** Node and tests: remembers whether it is held. */
export function createMemoryWakeLock() {
  let held = false;
  const implementation = {
    async acquire() {
      held = true;
    },
    async release() {
      held = false;
    },
    get held() {
      return held;
    },
  };
  return implementation satisfies ScreenWakeLock;
}
