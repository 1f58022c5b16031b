/*
 * Holds the English wording for viewing, creating and managing stories, including the text editor,
 * the media tools and the camera. Nearly all of it is constant; the viewer count is the one text
 * built by a method. Some constants are fragments that need a number or progress value beside
 * them, and others quote limits that this class does not check.
 */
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
  /**
   * Holds the unit without a number or a leading space, so the code that shows it has to supply
   * both: 3, a space and this text read '3 hours ago'.
   */
  readonly hoursAgo = 'hours ago';
  readonly minutesAgo = 'minutes ago';
  readonly yesterday = 'Yesterday';
  readonly statusDeleted = 'This status has been deleted';

  // Player
  readonly reply = 'Reply';
  readonly replyToStatus = 'Reply to status…';
  readonly replySent = 'Your reply has been sent!';
  readonly send = 'Send';
  readonly mediaSend = 'Send';
  readonly close = 'Close';
  readonly back = 'Back';
  readonly deleteStatus = 'Delete status';
  readonly removeStatusQuestion = 'Do you want to remove this status update?';
  readonly delete = 'Delete';
  readonly cancel = 'Cancel';

  // Viewers
  readonly viewers = 'Viewers';
  /**
   * The number stands last, so no singular or plural form is needed: 1 gives 'Seen by 1'. Zero
   * gives 'Seen by 0', while noViewersYet is the wording for an empty list.
   */
  seenBy(count: number): string {
    return `Seen by ${count}`;
  }
  readonly noViewersYet = 'No viewers yet';
  readonly loadViewersFailed = 'Load viewers failed';

  // Text status
  readonly createTextStatus = 'Text status';
  readonly enterText = 'Enter text...';
  /**
   * The limits are wording alone; if the accepted length or line count changes, this sentence has
   * to follow.
   */
  readonly statusLimit = 'Your status update cannot exceed 700 characters or 10 lines.';
  readonly textColor = 'Text colour';
  readonly textStyle = 'Text style';
  readonly backgroundColor = 'Background colour';
  readonly sendStory = 'Send story';

  // Media stories
  readonly storyCamera = 'Story camera';
  readonly takePhoto = 'Take photo';
  readonly choosePhoto = 'Choose photo';
  /**
   * The 20 seconds appear here and again in videoTooLong, so both must change together.
   */
  readonly chooseVideo = 'Choose video (max 20s)';
  readonly videoTooLong = 'Video duration cannot exceed 20 seconds';
  readonly videoTooLarge = 'Video file is too large (>25MB). Please select a smaller video.';
  readonly videoOverLimit = 'Video size exceeds the 2MB limit';
  /**
   * Ends in a colon and a space so that a progress value can follow directly, as in 'Processing
   * video: 40%'.
   */
  readonly processingVideo = 'Processing video: ';
  readonly preview = 'Preview';
  readonly addCaption = 'Add a caption…';
  readonly edit = 'Edit';
  readonly crop = 'Crop';
  readonly text = 'Text';
  readonly addText = 'Add text';
  readonly filterNormal = 'Normal';
  readonly filterVivid = 'Vivid';
  readonly filterWarm = 'Warm';
  readonly filterCool = 'Cool';
  readonly filterBw = 'B&W';
  readonly filters = 'Filters';

  // Camera
  readonly photo = 'Photo';
  readonly video = 'Video';
  readonly microphoneRequired = 'Microphone permission required';
  readonly cameraPermissionDenied =
    'Camera access was refused. Allow the camera for this site to take a story.';
  readonly noCamera = 'No camera was found on this device.';
  readonly flash = 'Flash';
  readonly switchCamera = 'Switch camera';
  readonly shutter = 'Shutter';
  readonly gallery = 'Gallery';
}
