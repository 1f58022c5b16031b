// The texts of the app, one member per text; each language implements every member, so a missing
// translation fails the type check. Texts with values are functions.
export interface AppLocalizations {
  /** The canonical language code: "en", "tet", "vi" or "zh". */
  readonly localeName: AppLanguageCode;

  // Main page
  readonly tabHome: string;
  /**
   * The type check proves only that a text is present. An empty string, or a text left in another
   * language, passes it just as well.
   */
  readonly tabPhone: string;
  readonly tabSelfcare: string;
  readonly tabVideo: string;
  readonly tabAccount: string;
  readonly audioPlaybackChannel: string;
  /** The body of a tab whose feature has not arrived yet. */
  readonly tabComingSoon: string;
  readonly loading: string;
  /** A screen whose feature has not arrived yet: its heading and line. */
  readonly screenComingSoonTitle: string;
  readonly screenComingSoonMessage: string;

  // Update prompt and common buttons
  readonly updateAppTitle: string;
  readonly update: string;
  readonly cancel: string;
  /**
   * The version is passed as text because a form such as "1.2.0" is not a number. A function with
   * fewer parameters also fits this signature, so a translation that leaves the version out still
   * compiles; this holds for every text below that takes values.
   */
  currentVersion(version: string): string;
  readonly continueLabel: string;
  readonly save: string;
  readonly send: string;
  readonly copy: string;
  readonly retry: string;
  readonly exit: string;

  // Screens that cannot open
  readonly screenUnavailable: string;
  readonly missingConversation: string;
  readonly storeNotFound: string;
  readonly subscriptionNotFound: string;
  readonly paymentInfoNotFound: string;
  readonly historyNotFound: string;
  readonly contactInfo: string;
  readonly unableToOpenContact: string;
  readonly linkNotSupported: string;
  readonly videoNotAvailable: string;
  /** The title of a podcast category opened without one. */
  readonly podcast: string;

  // In-app web view
  readonly webTitle: string;
  readonly exitConfirmMessage: string;
  readonly connectionError: string;
  readonly noInternetConnection: string;
  readonly webPageOpensOutside: string;
  readonly openInBrowser: string;

  // Texts used outside any screen
  readonly callIncoming: string;
  readonly callDecline: string;
  readonly callAccept: string;
  readonly contactVideoCall: string;

  // Elapsed time (numbers stay plain decimal)
  daysAgo(count: number): string;
  /**
   * The caller picks the unit and does the division; no member joins two units. A span of 90
   * minutes is therefore shown as hoursAgo(1) or minutesAgo(90), and singular and plural forms are
   * left to each language's function.
   */
  hoursAgo(count: number): string;
  minutesAgo(count: number): string;
  /**
   * This one takes no count, so a caller has to choose it before it would arrive at minutesAgo(0).
   */
  readonly underAMinuteAgo: string;

  // Language names
  readonly languageNameTet: string;
  /**
   * There is one name for each code of AppLanguageCode, but no type ties the two together: a fifth
   * code would compile without a name here, so both have to be extended by hand.
   */
  readonly languageNameZh: string;
  readonly languageNameVi: string;
  readonly languageNameEn: string;

  // Dialogs
  readonly ruleTitle: string;
  readonly sensitiveImageBanMessage: string;
  readonly gotIt: string;
  /**
   * The returned string is fixed at the moment of the call. A running countdown has to call this
   * again for each new second, and switch to `gotIt` itself if the plain label is wanted at the
   * end.
   */
  gotItCountdown(seconds: number): string;

  // Picture picking and permissions
  readonly chooseFromGallery: string;
  readonly takePhoto: string;
  readonly crop: string;
  readonly cameraPermissionRequired: string;
  readonly photoLibraryPermissionRequired: string;
  readonly allowLocationAccess: string;
  readonly locationDisclosureUsage: string;
  readonly locationDisclosureSettings: string;
  readonly dontAllow: string;

  // Sign-in
  readonly continueWithOtp: string;
  readonly biometric: string;
  /**
   * Unlike gotItCountdown, this takes finished text, so the caller formats the remaining time
   * first, for example 65 seconds as "01:05". Passing a bare number is a compile error.
   */
  resendOtpIn(time: string): string;
  readonly resendOtp: string;
  readonly otpResent: string;
  readonly otpIncorrect: string;
  readonly termsOfUse: string;
  readonly phoneInvalid: string;
  readonly biometricReason: string;
  readonly enterPhoneNumber: string;
  readonly phoneNumber: string;
  readonly orLoginWith: string;
  readonly password: string;
  readonly termsAgreement: string;
  readonly termsLink: string;
  readonly enterOtp: string;
  readonly enterOtpToRegisterBiometrics: string;
  readonly enterOtpToResetPassword: string;
  /**
   * This text has no parameter, so a number shown with it is joined on by the caller, and a
   * language cannot move it to another place in the sentence.
   */
  readonly otpSentTo: string;
  readonly didntReceiveCode: string;
  readonly verify: string;
  readonly enterPassword: string;
  readonly forgotPassword: string;
  readonly passwordLengthInvalid: string;
  readonly passwordsDoNotMatch: string;
  readonly passwordResetSuccess: string;
  readonly resetPassword: string;
  readonly confirmPassword: string;
  readonly showPassword: string;
  readonly loginToExperienceNow: string;
  readonly loginPromptBody: string;
  readonly loginNow: string;
  readonly close: string;
  readonly language: string;

  // Account tab and profile
  readonly accountTitle: string;
  readonly setProfilePicture: string;
  /**
   * Both parameters are plain numbers, so swapped arguments compile. The points held come first
   * and the maximum second, as in loyaltyPoints(200, 1000).
   */
  loyaltyPoints(points: number, maxPoints: number): string;
  readonly welcomeMember: string;
  readonly welcome: string;
  readonly starManagement: string;
  readonly setting: string;
  readonly editProfile: string;
  readonly inviteFriends: string;
  readonly notifications: string;
  readonly aboutUs: string;
  readonly scanQrToAddFriend: string;
  readonly scanVoucherQrStaff: string;
  readonly logOut: string;
  readonly logOutMessage: string;
  readonly backup: string;
  readonly back: string;
  readonly myQrCode: string;
  readonly scanQrCode: string;
  readonly login: string;
  /**
   * This is a separate text from currentVersion, though both take a version string; a change of
   * wording in one does not reach the other.
   */
  versionApp(version: string): string;
  readonly accountInfo: string;
  readonly changeAvatar: string;
  readonly yourName: string;
  readonly gender: string;
  readonly male: string;
  readonly female: string;
  readonly dateOfBirth: string;
  readonly doNotPlayMusicInRoom: string;

  // App lock
  readonly lockNuvaro: string;
  readonly enterPasscodeToContinue: string;
  readonly unlock: string;
  readonly passcode: string;
  readonly confirmPin: string;
  readonly pinsDoNotMatch: string;
  readonly incorrectPin: string;
  readonly setPasscode: string;
  readonly enterPasscodeHint: string;
  readonly changePasscode: string;
  readonly enterNewPasscodeHint: string;
  readonly enterYourPasscode: string;
  readonly confirmPasscode: string;
  readonly enterCurrentPasscode: string;
  readonly passcodeEnabled: string;
  readonly passcodeDisabled: string;
  readonly passcodeUpdated: string;
  readonly autoLock: string;
  readonly autoLockImmediately: string;
  /**
   * The delay is part of the member, not a parameter. Offering another one, say 30 minutes, means
   * a new member here and a text for it in every language.
   */
  readonly autoLockAfter1Minute: string;
  readonly autoLockAfter5Minutes: string;
  readonly autoLockAfter15Minutes: string;

  // About, feedback and QR scanner
  readonly latestVersionInstalled: string;
  readonly ourApp: string;
  readonly ourMission: string;
  readonly ourTeam: string;
  readonly aboutPlaceholder: string;
  readonly sendFeedback: string;
  readonly feedbackPrompt: string;
  readonly inputHere: string;
  /**
   * The type accepts 0 and 1 as readily as 3, so each language's function has to give a sensible
   * text for all of them.
   */
  feedbackScreenshots(count: number): string;
  readonly images: string;
  /**
   * The error comes in as a string, so a caught value has to be turned into text before the call.
   * Its wording is the caller's: it does not become translated by passing through here.
   */
  failedToPickImages(error: string): string;
  readonly thankYouForFeedback: string;
  readonly pointCameraAtFriendQr: string;
  readonly copiedSuccessfully: string;

  // Error keys
  readonly errorGeneric: string;
  /**
   * These are ordinary members, so a misspelt one is a compile error where it is used directly.
   * Code that starts from a key held in a string variable needs its own mapping to a member, and a
   * new text here has to be added to that mapping too.
   */
  readonly loginInvalidOtp: string;
  readonly loginInvalidPassword: string;
  readonly loginUnableComplete: string;
  readonly loginOtpSendFailed: string;
  readonly loginOtpUnableSend: string;
  readonly loginOtpResendFailed: string;
  readonly loginOtpResendUnable: string;
  readonly loginResetPasswordFailed: string;
  readonly loginResetPasswordUnable: string;
  readonly loginBiometricRegisterFailed: string;
  readonly loginBiometricCancelled: string;
  readonly loginBiometricFailed: string;
  readonly loginBiometricVerifyFailed: string;
  readonly loginBiometricNotAvailable: string;
  readonly loginXmppAuthTimeout: string;
  readonly loginXmppAuthUnavailable: string;
  readonly loginXmppAuthFailed: string;
  readonly accountUpdateSettingFailed: string;
  readonly accountDeleteFailed: string;
  readonly profileUploadAvatarFailed: string;
  readonly profileUpdateFailed: string;
  readonly feedbackSendFailed: string;
  readonly feedbackContentRequired: string;
  readonly chatXmppNotConnected: string;
  /**
   * No limit is passed in. If a translation names a number, it is fixed in that text and does not
   * follow a limit changed in code; the same goes for `passwordLengthInvalid` and `videoTooLarge`.
   */
  readonly chatPinLimit: string;
  readonly chatRenameGroupFailed: string;
  readonly chatGroupPrivateFailed: string;
  readonly chatGroupAvatarFailed: string;
  readonly chatLeaveGroupFailed: string;
  readonly chatGroupInvalidMembers: string;
  readonly chatGroupCreateFailed: string;
  readonly chatInviteMembersFailed: string;
  readonly createPollFailed: string;
  /**
   * `voteFail`, further down beside `voteSuccess`, is a different member. Both are strings, so
   * using one for the other compiles and simply shows the wrong text.
   */
  readonly voteFailed: string;
  readonly syncContactPermissionDenied: string;
  readonly contactsLoadFailed: string;
  readonly callPermissionDenied: string;
  readonly callErrorNotAvailable: string;
  readonly callErrorSetupFailed: string;
  readonly callErrorVideoUpgradeFailed: string;
  readonly storyDeleteFailed: string;
  readonly storyFileNotFound: string;
  readonly storyUploadFailed: string;
  readonly storyLoadViewersFailed: string;
  readonly liveDetailFailed: string;
  readonly missingWebrtcConfig: string;
  readonly cameraMicPermissionDenied: string;
  readonly webrtcPublishTimeout: string;
  readonly webrtcPublishFailed: string;
  readonly webrtcInterruptedTimeout: string;
  readonly liveChannelNotFound: string;
  readonly insufficientStars: string;
  readonly musicLoadListFailed: string;
  readonly musicSearchFailed: string;
  readonly musicCommentLoadFailed: string;
  readonly musicCommentPostFailed: string;
  readonly musicPlayerPauseFailed: string;
  readonly musicPlayerResumeFailed: string;
  readonly musicPlayerSeekFailed: string;
  readonly musicPlayerNextFailed: string;
  readonly musicPlayerPreviousFailed: string;
  readonly musicPlayerStopFailed: string;
  readonly musicPlayerShuffleFailed: string;
  readonly musicPlayerRepeatFailed: string;
  readonly videoLoadCategoriesFailed: string;
  readonly videoUrlRequired: string;
  readonly videoFileNotExists: string;
  readonly videoTooLarge: string;
  readonly videoTitleRequired: string;
  readonly videoDescriptionRequired: string;
  readonly videoCategoryRequired: string;
  readonly videoUploadFail: string;
  readonly channelLoadError: string;
  readonly channelNameRequired: string;
  readonly channelAvatarUploadFail: string;
  readonly channelCreateFail: string;
  readonly movieLoadCategoriesFailed: string;
  readonly movieLoadMoviesFailed: string;
  readonly movieLoadFailed: string;
  readonly gameLoadGamesFailed: string;
  readonly gameLoadGameFailed: string;
  readonly voteEventsEmpty: string;
  /**
   * Not every text in this group reports a failure, so a member's place here is no sign that
   * something went wrong.
   */
  readonly voteSuccess: string;
  readonly voteFail: string;
  readonly minigameLoadFailed: string;
  readonly minigameStartSessionFailed: string;
  readonly minigameCreateRoomFailed: string;
  readonly minigameJoinRoomFailed: string;
  readonly minigameLoadLeaderboardFailed: string;
  readonly minigameSessionFailed: string;
  readonly minigameNotAllReady: string;
  readonly scValidRechargePhoneInput: string;
  readonly scValidRechargeCardInput: string;
  readonly scOcrDetectFail: string;
  readonly scExchangePointsInvalid: string;
  readonly scExchangeFail: string;
  readonly scPointNotEnough: string;
  readonly scUseVoucherFailed: string;
  readonly scPhotoSentFailed: string;

  // Live join
  readonly liveJoinAlreadyInvited: string;
  /**
   * The texts with "Invitee" and those without are separate pairs: busy and not eligible exist in
   * both forms. The type check cannot tell them apart, so a caller has to choose the side it
   * means.
   */
  readonly liveJoinInviteeBusy: string;
  readonly liveJoinInviteeNotEligible: string;
  readonly liveJoinNotEligible: string;
  readonly liveJoinBusy: string;
  readonly liveJoinInvitationExpired: string;
  readonly liveJoinSessionMissing: string;
  readonly liveJoinAcceptTimeout: string;
  readonly liveJoinActionFailed: string;

  // Message previews
  readonly previewPhoto: string;
  /**
   * The previews of message kinds take no values, so a caption, file name or place cannot be set
   * inside the text; a caller that wants one has to add it around the preview.
   */
  readonly previewVideo: string;
  readonly previewFile: string;
  readonly previewVoiceMessage: string;
  readonly previewContact: string;
  readonly previewLocation: string;
  readonly previewSticker: string;
  readonly previewLinkMessage: string;
  readonly previewMessageDeleted: string;
  readonly previewPinnedMessage: string;
  readonly previewNewMessage: string;
  /** Messages held during a burst, released as one notification (the count in decimal digits). */
  inboundSyncSummary(count: number): string;
  // Self-care tab
  readonly selfcareWelcome: string;
  /**
   * The self-care texts are kept apart from similar ones above, such as `welcomeMember`, `welcome`
   * and `retry`. A wording meant to change across the app has to be edited in both places.
   */
  readonly selfcareWelcomeMember: string;
  readonly selfcareHi: string;
  readonly selfcareMobile: string;
  readonly selfcareTopUp: string;
  readonly selfcareData: string;
  readonly selfcarePromotion: string;
  readonly selfcareLoyalty: string;
  readonly selfcareStores: string;
  readonly selfcareSpeedTest: string;
  readonly selfcareMyChannel: string;
  readonly selfcareMyPackage: string;
  readonly selfcarePackages: string;
  readonly selfcareHistory: string;
  readonly selfcareVoucher: string;
  readonly selfcareSeeAll: string;
  readonly selfcareRetry: string;
  readonly selfcareBalanceFailed: string;
  readonly selfcareChipData: string;
  readonly selfcareChipFreetalk: string;
  readonly selfcareChipOther: string;
  readonly selfcareNoResult: string;
  /**
   * No amount is passed in, so the caller joins number and unit. Their order is then the same in
   * every language unless the caller looks at `localeName`.
   */
  readonly selfcareUsd: string;
  readonly selfcareCustomerCare: string;
  readonly selfcareLiveChat: string;
  readonly selfcareCustomerService: string;
  readonly selfcarePhoneNotAvailable: string;
  readonly selfcareRefreshing: string;
}

/**
 * The codes are a closed set, so a code read from settings or the device is a plain string that
 * must be narrowed to one of these four before it fits. A regional form such as "en-US" is not a
 * member. Widening the union does not by itself demand a new set of texts; it only permits an
 * implementation to carry the new `localeName`.
 */
export type AppLanguageCode = 'en' | 'tet' | 'vi' | 'zh';
