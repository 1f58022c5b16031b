let setUp: () => Promise<void> = async () => {};

/**
 * The set-up of the permission lock and the location consent flow. Their code stays out of the
 * first screen: it is loaded the first time a permission is asked, and every asker waits for it.
 */
export const PermissionsSetUp = {
  install(next: () => Promise<void>): void {
    setUp = next;
  },
  /** Settles once the lock and the consent flow are installed; rejects when their code failed to load. */
  ready(): Promise<void> {
    return setUp();
  },
};
