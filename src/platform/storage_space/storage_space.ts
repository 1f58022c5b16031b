/** How many more bytes the app may store; 0 when the runtime cannot tell. */
export type FreeStorageBytes = () => Promise<number>;

/** The browser's storage estimate: what the origin's quota leaves free. */
export const browserFreeStorageBytes: FreeStorageBytes = async () => {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined) return 0;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  } catch {
    return 0;
  }
};
