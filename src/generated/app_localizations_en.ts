/*
 * Holds the English user-facing text as one object that satisfies the AppLocalizations contract.
 * Fixed wording sits in read-only properties set when the object is created, while wording with a
 * changing part comes from small methods that place their arguments in a template. No member reads
 * another, nothing is kept between calls, and the order of calls does not matter. The Tetum class
 * offers the same members, so code typed against the contract can work with either object. The
 * import is type-only and adds no runtime dependency on the contract's module.
 */
import type { AppLocalizations } from '@/generated/app_localizations';

/**
 * If the contract requires a member that is absent here or has an incompatible type, compilation
 * fails, so a new text goes into the contract and both language classes together. The readonly
 * marks stop assignment at compile time only; they do not freeze the object at runtime. No method
 * uses this, so each can be passed as a bare function without binding.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * Language code of this object, in the same short style as the 'tet' of the Tetum class. It is
   * an identifier rather than display text, so it must not be translated; the readable name is
   * languageNameEn.
   */
  readonly localeName = 'en';

  // Main page
  readonly tabHome = 'Home';
  readonly tabPhone = 'Phone';
  readonly tabSelfcare = 'Selfcare';
  readonly tabVideo = 'Video';
  readonly tabAccount = 'Account';
  readonly audioPlaybackChannel = 'Audio playback';
  readonly tabComingSoon = 'This tab is on its way.';
  readonly loading = 'Loading';
  readonly screenComingSoonTitle = 'Coming soon';
  readonly screenComingSoonMessage = 'We are putting the finishing touches on this screen. Check back soon.';

  // Update prompt and common buttons
  readonly updateAppTitle = 'Update app';
  readonly update = 'Update';
  readonly cancel = 'Cancel';
  /**
   * The version goes in exactly as received, with no "v" prefix and no check of its format:
   * "2.4.1" gives "Current version: 2.4.1", and an empty string leaves just the label with its
   * trailing space.
   */
  currentVersion(version: string): string {
    return `Current version: ${version}`;
  }
  readonly continueLabel = 'Continue';
  readonly save = 'Save';
  readonly send = 'Send';
  readonly copy = 'Copy';
  readonly retry = 'Retry';
  readonly exit = 'Exit';

  // Screens that cannot open
  readonly screenUnavailable = 'This screen is unavailable';
  readonly missingConversation = 'Missing conversation';
  readonly storeNotFound = 'Store not found';
  readonly subscriptionNotFound = 'Subscription not found';
  readonly paymentInfoNotFound = 'Payment info not found';
  readonly historyNotFound = 'History not found';
  readonly contactInfo = 'Contact info';
  readonly unableToOpenContact = 'Unable to open this contact.';
  readonly linkNotSupported = 'Link is not supported';
  readonly videoNotAvailable = 'Video is not available';
  readonly podcast = 'Podcast';

  // In-app web view
  readonly webTitle = 'Web';
  readonly exitConfirmMessage = 'Are you sure you want to exit?';
  readonly connectionError = 'Connection error';
  readonly noInternetConnection = 'No internet connection. Please check again';
  readonly webPageOpensOutside = 'This page can only be opened in your browser';
  readonly openInBrowser = 'Open in browser';

  // Texts used outside any screen
  readonly callIncoming = 'Incoming call';
  readonly callDecline = 'Decline';
  readonly callAccept = 'Accept';
  readonly contactVideoCall = 'Video call';

  // Elapsed time (numbers stay plain decimal)
  daysAgo(count: number): string {
    // The caller picks the unit and does the rounding; the three elapsed-time methods only insert
    // the number. A template literal prints it without grouping, so 1200 gives "1200 days ago",
    // and a fraction such as 2.5 would appear as "2.5 days ago".
    return `${count} days ago`;
  }
  /**
   * Does not roll over into days: 30 gives "30 hours ago". The switch to daysAgo has to happen
   * before the call.
   */
  hoursAgo(count: number): string {
    return `${count} hours ago`;
  }
  minutesAgo(count: number): string {
    return `${count} minutes ago`;
  }
  /**
   * A fixed text for ages too short to count in minutes. It equals the result of minutesAgo(1), so
   * the two cases read the same, and a change to the minutesAgo template has to be repeated here
   * to keep that.
   */
  readonly underAMinuteAgo = '1 minutes ago';

  // Language names
  readonly languageNameTet = 'Tetum';
  /**
   * Language names are given in the language of this class, not in the language they name, so the
   * Tetum class has "Xines" here. A picker built from them changes its labels along with the app
   * language.
   */
  readonly languageNameZh = 'Chinese';
  readonly languageNameVi = 'Vietnamese';
  readonly languageNameEn = 'English';

  // Dialogs
  readonly ruleTitle = 'Rule';
  /**
   * The five minutes are plain words in the sentence and not a parameter. Whatever sets the real
   * delay cannot change this text, so both have to be edited together, here and in the Tetum
   * class.
   */
  readonly sensitiveImageBanMessage =
    'You have used a photo that violates Community Standards; your account will be locked in 5 minutes. Please contact Customer Support for further details.';
  readonly gotIt = 'Got it';
  /**
   * Spells out its own copy of the gotIt text instead of reading that property, so rewording the
   * button means editing both. The result is a new string per call: 5 gives "Got it (5)", and a
   * ticking button has to call again for 4. Zero still prints "(0)", so the switch to plain gotIt
   * belongs to the caller.
   */
  gotItCountdown(seconds: number): string {
    return `Got it (${seconds})`;
  }

  // Picture picking and permissions
  readonly chooseFromGallery = 'Choose from gallery';
  readonly takePhoto = 'Take photo';
  readonly crop = 'Crop';
  readonly cameraPermissionRequired = 'Camera permission is required to take photos';
  readonly photoLibraryPermissionRequired = 'Photo library permission is required';
  readonly allowLocationAccess = 'Allow location access';
  /**
   * Tells the user what location data is used for: nearby stores, sharing in chats and network
   * coverage, also while the app is closed. Treat it as a statement of fact about the app; when
   * the use of location changes, this sentence and its Tetum counterpart have to change with it.
   */
  readonly locationDisclosureUsage =
    'This app collects location data to show nearby Ostrada stores, share your location in chats, and improve Ostrada network coverage in your area even when the app is closed or not in use.';
  readonly locationDisclosureSettings = 'You can change this anytime in Settings.';
  /**
   * Double quotes are used where the text contains an apostrophe, which would otherwise end a
   * single-quoted literal or need a backslash.
   */
  readonly dontAllow = "Don't allow";

  // Sign-in
  readonly continueWithOtp = 'Continue with OTP';
  readonly biometric = 'Biometric';
  /**
   * Takes the remaining time as finished text, not as a number of seconds, so the caller formats
   * it: "00:45" gives "Resend OTP in 00:45". Once the wait is over, resendOtp is the label without
   * a time.
   */
  resendOtpIn(time: string): string {
    return `Resend OTP in ${time}`;
  }
  readonly resendOtp = 'Resend OTP';
  readonly otpResent = 'OTP has been resent';
  readonly otpIncorrect = 'The OTP is incorrect. Check the code and try again.';
  readonly termsOfUse = 'Terms of Use';
  readonly phoneInvalid = 'Your phone number is invalid!';
  readonly biometricReason = 'Use biometrics to verify your identity.';
  readonly enterPhoneNumber = 'Enter phone number';
  readonly phoneNumber = 'Phone number';
  readonly orLoginWith = 'Or login with';
  readonly password = 'Password';
  /**
   * First half of a sentence that termsLink completes. It ends without a space, so the place that
   * joins them has to supply one, and the pair must stay in this order to make sense. Keeping the
   * halves apart lets the second be styled or made tappable by itself.
   */
  readonly termsAgreement = 'By logging in, you agree to make all transactions according to';
  readonly termsLink = "Nuvaro's Terms of Use and Privacy Policy.";
  readonly enterOtp = 'Enter OTP';
  readonly enterOtpToRegisterBiometrics = 'Enter OTP to register biometrics';
  readonly enterOtpToResetPassword = 'Enter OTP to reset password';
  /**
   * The trailing space is part of the text, because the destination is appended directly after it.
   * Trimming it would run the last word into the phone number.
   */
  readonly otpSentTo = 'An OTP has been sent to ';
  readonly didntReceiveCode = "Didn't receive the code?";
  readonly verify = 'Verify';
  readonly enterPassword = 'Enter password';
  readonly forgotPassword = 'Forgot password?';
  /**
   * The 6 and 30 are only words for the user; no length is checked here. They have to agree with
   * the limits used by the password validation, and the Tetum text repeats the same two numbers.
   */
  readonly passwordLengthInvalid = 'Password must be 6–30 characters';
  readonly passwordsDoNotMatch = 'Passwords do not match';
  readonly passwordResetSuccess = 'Password reset successfully';
  readonly resetPassword = 'Reset password';
  readonly confirmPassword = 'Confirm password';
  readonly showPassword = 'Show password';
  readonly loginToExperienceNow = 'Login to experience now';
  readonly loginPromptBody =
    'There are countless benefits and offers from Nuvaro waiting for you to discover. Log in and start your journey.';
  readonly loginNow = 'Login Now';
  readonly close = 'Close';
  readonly language = 'Language';

  // Account tab and profile
  readonly accountTitle = 'Account';
  readonly setProfilePicture = 'Set profile picture';
  /**
   * Both numbers are printed as given, with no clamping or percentage: (120, 500) gives "120/500
   * points", and (600, 500) gives "600/500 points". The order of the arguments matters, since both
   * are numbers and the compiler cannot notice a swap.
   */
  loyaltyPoints(points: number, maxPoints: number): string {
    return `${points}/${maxPoints} points`;
  }
  readonly welcomeMember = 'Welcome member';
  readonly welcome = 'Welcome';
  readonly starManagement = 'Star Management';
  readonly setting = 'Setting';
  readonly editProfile = 'Edit Profile';
  readonly inviteFriends = 'Invite friends';
  readonly notifications = 'Notifications';
  readonly aboutUs = 'About us';
  readonly scanQrToAddFriend = 'Scan QR Code to add friend';
  readonly scanVoucherQrStaff = 'Scan Voucher QR (For Staff)';
  readonly logOut = 'Log Out';
  /**
   * Warns about data loss before the action, so the mention of deleted messages and the advice to
   * back up first are the essential parts. Shortening the text must not drop either.
   */
  readonly logOutMessage =
    'By logging out you will delete all your messages on this device. Make sure you have backed up your messages before logging out.';
  readonly backup = 'Backup';
  readonly back = 'Back';
  readonly myQrCode = 'My QR code';
  readonly scanQrCode = 'Scan QR code';
  readonly login = 'Login';
  /**
   * Uses different wording from currentVersion for the same kind of value: "2.4.1" gives "Version
   * app - 2.4.1" here. The two templates are independent, so editing one leaves the other as it
   * was.
   */
  versionApp(version: string): string {
    return `Version app - ${version}`;
  }
  readonly accountInfo = 'Account Info';
  readonly changeAvatar = 'Change avatar';
  readonly yourName = 'Your name';
  readonly gender = 'Gender';
  readonly male = 'Male';
  readonly female = 'Female';
  readonly dateOfBirth = 'Date of birth';
  readonly doNotPlayMusicInRoom = 'Do not play music in room';

  // App lock
  readonly lockNuvaro = 'Lock Nuvaro';
  readonly enterPasscodeToContinue = 'Enter your passcode to continue';
  readonly unlock = 'Unlock';
  readonly passcode = 'Passcode';
  readonly confirmPin = 'Confirm PIN';
  readonly pinsDoNotMatch = 'PINs do not match';
  readonly incorrectPin = 'Incorrect PIN';
  readonly setPasscode = 'Set passcode';
  /**
   * The 4–6 range is repeated in enterNewPasscodeHint, so a new passcode length means changing
   * both hints in each language class.
   */
  readonly enterPasscodeHint = 'Enter 4–6 digit passcode';
  readonly changePasscode = 'Change passcode';
  readonly enterNewPasscodeHint = 'Enter new 4–6 digit passcode';
  readonly enterYourPasscode = 'Enter your passcode';
  readonly confirmPasscode = 'Confirm passcode';
  readonly enterCurrentPasscode = 'Enter current passcode';
  readonly passcodeEnabled = 'Passcode enabled';
  readonly passcodeDisabled = 'Passcode disabled';
  readonly passcodeUpdated = 'Passcode updated';
  readonly autoLock = 'Auto-lock';
  /**
   * The auto-lock choices are four separate texts: at once, then after 1, 5 and 15 minutes. The
   * number is not a parameter, so offering another delay needs a new member in the contract and in
   * both classes.
   */
  readonly autoLockImmediately = 'Right after exiting the application';
  readonly autoLockAfter1Minute = 'After 1 minute';
  readonly autoLockAfter5Minutes = 'After 5 minutes';
  readonly autoLockAfter15Minutes = 'After 15 minutes';

  // About, feedback and QR scanner
  readonly latestVersionInstalled = 'The latest version is already installed';
  readonly ourApp = 'Our App';
  readonly ourMission = 'Our Mission';
  readonly ourTeam = 'Our Team';
  readonly aboutPlaceholder =
    'History, Purpose and Usage. Lorem ipsum, or lipsum as it is sometimes known, is dummy text used in laying out print, graphic or web designs.';
  readonly sendFeedback = 'Send feedback';
  readonly feedbackPrompt = 'Please give us your feedback and suggestions';
  readonly inputHere = 'Input here...';
  /**
   * Only the number of chosen pictures is a parameter; the maximum of 5 is written into the
   * template, unlike loyaltyPoints, which receives its maximum. With 2 pictures the text ends in
   * "2/5". Raising the picture limit elsewhere would leave this line showing the old one.
   */
  feedbackScreenshots(count: number): string {
    return `Send us your screenshots (if any) ${count}/5`;
  }
  readonly images = 'Images';
  /**
   * The error text is appended unchanged and untranslated, so whatever the caller passes is what
   * the user reads. A short, readable message suits it better than a serialized object.
   */
  failedToPickImages(error: string): string {
    return `Failed to pick images: ${error}`;
  }
  readonly thankYouForFeedback = 'Thank you for your feedback';
  readonly pointCameraAtFriendQr = "Point your camera at a friend's QR code to add them";
  readonly copiedSuccessfully = 'Copied successfully';

  // Error keys
  readonly errorGeneric = 'Something went wrong. Please try again.';
  /**
   * The texts in this block take no arguments, so the cause of a failure cannot appear in them and
   * has to be logged separately if it is needed.
   */
  readonly loginInvalidOtp = 'Invalid OTP';
  readonly loginInvalidPassword = 'Invalid password';
  readonly loginUnableComplete = 'Unable to complete login. Please try again.';
  readonly loginOtpSendFailed = 'Failed to send OTP';
  /**
   * Login failures often come in pairs: the short form states the failure, while the longer
   * "unable" form also asks the user to try again. Exchanging them changes whether the user gets
   * that advice.
   */
  readonly loginOtpUnableSend = 'Unable to send OTP. Please try again.';
  readonly loginOtpResendFailed = 'Failed to resend OTP';
  readonly loginOtpResendUnable = 'Unable to resend OTP. Please try again.';
  readonly loginResetPasswordFailed = 'Failed to reset password';
  readonly loginResetPasswordUnable = 'Unable to reset password. Please try again.';
  readonly loginBiometricRegisterFailed = 'Failed to register biometry';
  readonly loginBiometricCancelled = 'Biometric verification cancelled.';
  readonly loginBiometricFailed = 'Biometric login failed';
  readonly loginBiometricVerifyFailed = 'Biometric verification failed.';
  readonly loginBiometricNotAvailable = 'Biometric authentication is not available on this device.';
  /**
   * Asks for a new OTP, as loginXmppAuthUnavailable does, while loginXmppAuthFailed only asks for
   * another try. Keep that difference when rewording, because it tells the user which step to
   * repeat.
   */
  readonly loginXmppAuthTimeout = 'Authentication timed out. Please try again with a new OTP.';
  readonly loginXmppAuthUnavailable =
    'Chat authentication service is unavailable. Please try again with a new OTP.';
  readonly loginXmppAuthFailed = 'Authentication failed. Please try again.';
  readonly accountUpdateSettingFailed = 'Failed to update setting';
  readonly accountDeleteFailed = 'Failed to delete account';
  readonly profileUploadAvatarFailed = 'Failed to upload avatar';
  readonly profileUpdateFailed = 'Failed to update profile';
  readonly feedbackSendFailed = 'Failed to send feedback';
  readonly feedbackContentRequired = 'Feedback content is required';
  readonly chatXmppNotConnected = 'Chat is not connected, please try again';
  /**
   * The limit of 3 is literal text and enforces nothing. It has to match the number used by the
   * code that refuses a further pin.
   */
  readonly chatPinLimit = 'You can pin up to 3 conversations';
  readonly chatRenameGroupFailed = 'Failed to rename group';
  readonly chatGroupPrivateFailed = 'Failed to update group privacy';
  readonly chatGroupAvatarFailed = 'Failed to update group avatar';
  readonly chatLeaveGroupFailed = 'Failed to leave group';
  readonly chatGroupInvalidMembers = 'Could not resolve selected members';
  readonly chatGroupCreateFailed = 'Failed to create group, please try again';
  readonly chatInviteMembersFailed = 'Failed to invite members';
  readonly createPollFailed = 'Failed to create poll';
  readonly voteFailed = 'Failed to submit vote';
  readonly syncContactPermissionDenied = 'Contact permission denied';
  readonly contactsLoadFailed = 'Could not load contacts. Please try again.';
  readonly callPermissionDenied =
    'Microphone permission is required for calls. Please allow access in Settings.';
  readonly callErrorNotAvailable = 'Call not available';
  readonly callErrorSetupFailed = 'Call setup failed';
  readonly callErrorVideoUpgradeFailed = 'Video upgrade failed';
  readonly storyDeleteFailed = 'Delete failed';
  readonly storyFileNotFound = 'Story file not found';
  readonly storyUploadFailed = 'Failed to upload story';
  readonly storyLoadViewersFailed = 'Load viewers failed';
  readonly liveDetailFailed = 'Could not load livestream details. Please try again.';
  readonly missingWebrtcConfig = 'Streaming URL is not available. Please try again.';
  readonly cameraMicPermissionDenied = 'Camera and microphone permissions are required to go live.';
  readonly webrtcPublishTimeout = 'Connection timed out while starting livestream. Please try again.';
  readonly webrtcPublishFailed = 'Could not start livestream. Please try again.';
  readonly webrtcInterruptedTimeout = 'Livestream paused too long in the background. Please try again.';
  readonly liveChannelNotFound = 'Channel not found';
  readonly insufficientStars = 'Not enough stars. Please top up.';
  readonly musicLoadListFailed = 'Failed to load music list';
  readonly musicSearchFailed = 'Failed to load search';
  readonly musicCommentLoadFailed = 'Failed to load comments';
  readonly musicCommentPostFailed = 'Failed to post comment';
  readonly musicPlayerPauseFailed = 'Failed to pause music';
  readonly musicPlayerResumeFailed = 'Failed to resume music';
  readonly musicPlayerSeekFailed = 'Failed to seek music';
  readonly musicPlayerNextFailed = 'Failed to play next track';
  readonly musicPlayerPreviousFailed = 'Failed to play previous track';
  readonly musicPlayerStopFailed = 'Failed to stop music';
  readonly musicPlayerShuffleFailed = 'Failed to toggle shuffle';
  readonly musicPlayerRepeatFailed = 'Failed to toggle repeat';
  readonly videoLoadCategoriesFailed = 'Failed to load video categories';
  /**
   * Despite the member name, the user is asked to pick a file, not to type an address. Wording
   * changes should follow the text.
   */
  readonly videoUrlRequired = 'Please select a video file';
  readonly videoFileNotExists = 'Video file does not exist';
  /**
   * The 200MB is display text only; the size comparison happens outside this class and must use
   * the same limit for the message to be true.
   */
  readonly videoTooLarge = 'Video is too large (max 200MB)';
  readonly videoTitleRequired = 'Please enter video title';
  readonly videoDescriptionRequired = 'Please enter video description';
  readonly videoCategoryRequired = 'Please select a category';
  readonly videoUploadFail = 'Failed to upload video';
  readonly channelLoadError = 'Failed to load channel';
  readonly channelNameRequired = 'Please enter channel name';
  readonly channelAvatarUploadFail = 'Failed to upload channel avatar';
  readonly channelCreateFail = 'Failed to save channel';
  readonly movieLoadCategoriesFailed = 'Failed to load categories';
  readonly movieLoadMoviesFailed = 'Failed to load movies';
  readonly movieLoadFailed = 'Failed to load movie';
  readonly gameLoadGamesFailed = 'Failed to load games';
  readonly gameLoadGameFailed = 'Failed to load game';
  readonly voteEventsEmpty = 'No voting events';
  /**
   * A success message within the block of failures, and voteEventsEmpty above it is a plain empty
   * state. Code that shows texts from this block should not style them all as errors.
   */
  readonly voteSuccess = 'You have successfully voted.';
  readonly voteFail = 'Your vote was unsuccessful, please try again.';
  readonly minigameLoadFailed = 'Failed to load minigame';
  readonly minigameStartSessionFailed = 'Failed to start session';
  readonly minigameCreateRoomFailed = 'Failed to create room';
  readonly minigameJoinRoomFailed = 'Join room failed';
  readonly minigameLoadLeaderboardFailed = 'Failed to load leaderboard';
  readonly minigameSessionFailed = 'Unable to start a new session. Please try again.';
  readonly minigameNotAllReady = 'Not all players are ready';
  readonly scValidRechargePhoneInput = 'Please enter the phone number';
  readonly scValidRechargeCardInput = 'Please fill pincode or use QR code here';
  readonly scOcrDetectFail = 'Could not detect pin from image';
  readonly scExchangePointsInvalid = 'Please enter valid points';
  readonly scExchangeFail = 'Exchange failed';
  readonly scPointNotEnough = 'Your points are not enough to exchange the voucher';
  readonly scUseVoucherFailed = 'Use voucher failed';
  readonly scPhotoSentFailed = 'Photo sent failed';

  // Live join
  readonly liveJoinAlreadyInvited = 'You have already sent an invitation. Please try again after 1 minute.';
  readonly liveJoinInviteeBusy = 'The invitee is busy. Please try again later.';
  /**
   * This text and the one before it describe the invited person, whereas the two after it speak to
   * the reader as "you". Picking the wrong side would blame the wrong participant.
   */
  readonly liveJoinInviteeNotEligible = 'The invitee is not eligible for livestream.';
  readonly liveJoinNotEligible = 'You are not eligible for livestream.';
  readonly liveJoinBusy = 'You are busy with another join session.';
  readonly liveJoinInvitationExpired = 'The invitation does not exist or has expired.';
  readonly liveJoinSessionMissing = 'The live join session does not exist.';
  readonly liveJoinAcceptTimeout = 'Join session did not start in time. Please try again.';
  readonly liveJoinActionFailed = 'Could not complete join live action.';

  // Message previews
  readonly previewPhoto = 'Photo';
  /**
   * The previews are bare nouns without sender, file name or duration, so any such detail has to
   * be added around them by the caller.
   */
  readonly previewVideo = 'Video';
  readonly previewFile = 'File';
  readonly previewVoiceMessage = 'Voice message';
  readonly previewContact = 'Contact';
  readonly previewLocation = 'Location';
  readonly previewSticker = 'Sticker';
  readonly previewLinkMessage = 'Link message';
  readonly previewMessageDeleted = 'Message deleted';
  readonly previewPinnedMessage = 'Pinned message';
  readonly previewNewMessage = 'New message';
  /**
   * Prints the total as it is, so 12 gives "12 new messages" and 0 gives "0 new messages". Whether
   * an empty sync should be announced is up to the caller.
   */
  inboundSyncSummary(count: number): string {
    return `${count} new messages`;
  }
  // Self-care tab
  readonly selfcareWelcome = 'Welcome';
  /**
   * Several self-care texts repeat general ones, such as welcomeMember and retry, but are separate
   * members. Editing the general text does not reach this tab, and a translation may differ
   * between them.
   */
  readonly selfcareWelcomeMember = 'Welcome member';
  /**
   * Ends with a comma and a space because a name follows directly. Without a name the greeting
   * would be left hanging, so that case needs another text, such as selfcareWelcome.
   */
  readonly selfcareHi = 'Hi, ';
  readonly selfcareMobile = 'Mobile';
  readonly selfcareTopUp = 'Top-up';
  readonly selfcareData = 'Data';
  readonly selfcarePromotion = 'Promotion';
  readonly selfcareLoyalty = 'Loyalty';
  readonly selfcareStores = 'Stores';
  readonly selfcareSpeedTest = 'Speed test';
  readonly selfcareMyChannel = 'My Channel';
  readonly selfcareMyPackage = 'My Package';
  readonly selfcarePackages = 'Packages';
  readonly selfcareHistory = 'History';
  readonly selfcareVoucher = 'Voucher';
  readonly selfcareSeeAll = 'See all';
  readonly selfcareRetry = 'Retry';
  readonly selfcareBalanceFailed = 'Balances could not be loaded';
  /**
   * The capitals are stored in the text, apart from the mixed-case selfcareData, so no case
   * conversion is needed at display time.
   */
  readonly selfcareChipData = 'DATA';
  readonly selfcareChipFreetalk = 'FREETALK';
  readonly selfcareChipOther = 'OTHER';
  readonly selfcareNoResult = 'No result is found.';
  /**
   * The leading space separates amount and currency when appended: "5" followed by this gives "5
   * USD". Trimming it would give "5USD".
   */
  readonly selfcareUsd = ' USD';
  readonly selfcareCustomerCare = 'Customer care';
  readonly selfcareLiveChat = 'Live chat';
  readonly selfcareCustomerService = 'Customer Service';
  readonly selfcarePhoneNotAvailable = 'Phone number is not available';
  readonly selfcareRefreshing = 'Refreshing';
}
