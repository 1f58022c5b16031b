import type { StoryLocalizations } from '@/generated/story_localizations';

export type StoryMediaPickResultType = 'image' | 'video';

/** One picked story: a local file ready for upload, its kind and, for a picture, its caption. */
export interface StoryMediaPickResult {
  readonly path: string;
  readonly type: StoryMediaPickResultType;
  readonly caption: string;
}

/** What the media editor closes with: the rendered picture and the trimmed caption. */
export interface StoryImageEditorResult {
  readonly path: string;
  readonly caption: string;
}

/** The screen that started a pick: its texts, and whether it is still shown. */
export interface StoryPickContext {
  readonly texts: StoryLocalizations;
  isShown(): boolean;
}
