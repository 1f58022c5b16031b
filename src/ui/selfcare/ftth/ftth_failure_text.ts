/** What a home-internet call that threw says to the user: its own message. */
export const ftthFailureText = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);
