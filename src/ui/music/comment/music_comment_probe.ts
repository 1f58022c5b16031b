import { RootNavigator } from '@/ui/router/root_navigator';

/** What the end-to-end tests may do with the music comments. */
export interface MusicCommentProbe {
  /** Opens one comment's answers on their own page, which no screen of the app pushes. */
  openAnswers(extra: {
    commentType: number;
    entityId: number;
    entityName: string;
    parentComment: Record<string, unknown>;
  }): void;
}

declare global {
  interface Window {
    nuvaroMusicCommentProbe?: MusicCommentProbe;
  }
}

// Compiled into the end-to-end build only.
window.nuvaroMusicCommentProbe = {
  openAnswers(extra) {
    void RootNavigator.instance.push('/musicCommentAnswer', extra);
  },
};
