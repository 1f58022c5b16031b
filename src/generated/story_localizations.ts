import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the story tab, the player, my stories and the viewers sheet. They live apart from
// the app's catalogue so that only the story chunks carry them.
export interface StoryLocalizations {
  readonly localeName: AppLanguageCode;

  // Tab
  readonly noStoriesYet: string;
  readonly myStatus: string;
  readonly addToMyStatus: string;
  readonly uploadingYourStory: string;
  readonly storyUploadedSuccessfully: string;
  readonly myStories: string;

  // Times
  readonly justNow: string;
  readonly expire: string;
  readonly hoursAgo: string;
  readonly minutesAgo: string;
  readonly yesterday: string;
  readonly statusDeleted: string;

  // Player
  readonly reply: string;
  readonly replyToStatus: string;
  readonly replySent: string;
  readonly send: string;
  /** The media editor's and the preview's send action. */
  readonly mediaSend: string;
  readonly close: string;
  readonly back: string;
  readonly deleteStatus: string;
  readonly removeStatusQuestion: string;
  readonly delete: string;
  readonly cancel: string;

  // Viewers
  readonly viewers: string;
  seenBy(count: number): string;
  readonly noViewersYet: string;
  readonly loadViewersFailed: string;

  // Text status
  readonly createTextStatus: string;
  readonly enterText: string;
  readonly statusLimit: string;
  readonly textColor: string;
  readonly textStyle: string;
  readonly backgroundColor: string;
  readonly sendStory: string;

  // Media stories
  readonly storyCamera: string;
  readonly takePhoto: string;
  readonly choosePhoto: string;
  readonly chooseVideo: string;
  readonly videoTooLong: string;
  readonly videoTooLarge: string;
  readonly videoOverLimit: string;
  readonly processingVideo: string;
  readonly preview: string;
  readonly addCaption: string;
  readonly edit: string;
  readonly crop: string;
  readonly text: string;
  readonly addText: string;
  readonly filterNormal: string;
  readonly filterVivid: string;
  readonly filterWarm: string;
  readonly filterCool: string;
  readonly filterBw: string;
  readonly filters: string;

  // Camera
  readonly photo: string;
  readonly video: string;
  readonly microphoneRequired: string;
  readonly cameraPermissionDenied: string;
  readonly noCamera: string;
  readonly flash: string;
  readonly switchCamera: string;
  readonly shutter: string;
  readonly gallery: string;
}
