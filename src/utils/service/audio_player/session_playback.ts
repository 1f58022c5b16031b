type EndPlayback = () => Promise<void>;

let installed: EndPlayback | undefined;

/**
 * How a sign-out ends the session's music: the music player hands its end in once it is made, so
 * the sign-out neither fetches nor makes a player to stop nothing.
 */
export const SessionPlayback = {
  /** Answers the removal, for the player that goes. */
  install(end: EndPlayback): () => void {
    installed = end;
    return () => {
      if (installed === end) installed = undefined;
    };
  },

  /** Stops the music, empties its queue and takes its bar away; nothing before a player was made. */
  async end(): Promise<void> {
    await installed?.();
  },
};
