import type { StoryLocalizations } from '@/generated/story_localizations';

export class StoryLocalizationsEn implements StoryLocalizations {
  readonly localeName = 'en';

  // Tab
  readonly noStoriesYet = 'No stories yet';
  readonly myStatus = 'My Status';
  readonly addToMyStatus = 'Add to my status';
  readonly uploadingYourStory = 'Uploading your story…';
  readonly storyUploadedSuccessfully = 'Story uploaded successfully';
  readonly myStories = 'My stories';

  // Times
  readonly justNow = 'Just now';
  readonly expire = 'Expire';
  readonly hoursAgo = 'hours ago';
  readonly minutesAgo = 'minutes ago';
  readonly yesterday = 'Yesterday';
  readonly statusDeleted = 'This status has been deleted';

  // Player
  readonly reply = 'Reply';
  readonly replyToStatus = 'Reply to status…';
  readonly replySent = 'Your reply has been sent!';
  readonly send = 'Send';
  readonly close = 'Close';
  readonly back = 'Back';
  readonly deleteStatus = 'Delete status';
  readonly removeStatusQuestion = 'Do you want to remove this status update?';
  readonly delete = 'Delete';
  readonly cancel = 'Cancel';

  // Viewers
  readonly viewers = 'Viewers';
  seenBy(count: number): string {
    return `Seen by ${count}`;
  }
  readonly noViewersYet = 'No viewers yet';
  readonly loadViewersFailed = 'Load viewers failed';

  // Text status
  readonly createTextStatus = 'Text status';
  readonly enterText = 'Enter text...';
  readonly statusLimit = 'Your status update cannot exceed 700 characters or 10 lines.';
  readonly textColor = 'Text colour';
  readonly textStyle = 'Text style';
  readonly backgroundColor = 'Background colour';
  readonly sendStory = 'Send story';
}
