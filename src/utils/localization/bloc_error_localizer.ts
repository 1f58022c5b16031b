/*
 * Turns an error value into a sentence for the user. A value is tried first as a live-join code,
 * then as a key of the text table, then as library or exception output; what is left counts as a
 * server's own message and comes back unchanged. That order matters, because several known keys
 * contain words that also mark raw exception text. Caught exceptions take the same path after
 * being reduced to a trimmed string, with the generic error text replacing an empty result. The
 * tables are constants and no call changes them.
 */
import type { AppLocalizations } from '@/generated/app_localizations';
import { LiveJoinErrorMapper } from '@/utils/localization/live_join_error_mapper';

/**
 * Reads one text from whichever language's catalogue it is given. Because the table stores these
 * functions instead of strings, one table built at load time serves all languages, and a
 * misspelled property is a type error.
 */
type Text = (l: AppLocalizations) => string;

// Keys keep the spellings of the states that emit them; lookups are case-sensitive.
const ERROR_TEXTS: Readonly<Record<string, Text>> = {
  error_generic: (l) => l.errorGeneric,
  login_invalid_otp: (l) => l.loginInvalidOtp,
  login_invalid_password: (l) => l.loginInvalidPassword,
  login_unable_complete: (l) => l.loginUnableComplete,
  login_otp_send_failed: (l) => l.loginOtpSendFailed,
  login_otp_unable_send: (l) => l.loginOtpUnableSend,
  login_otp_resend_failed: (l) => l.loginOtpResendFailed,
  login_otp_resend_unable: (l) => l.loginOtpResendUnable,
  login_reset_password_failed: (l) => l.loginResetPasswordFailed,
  login_reset_password_unable: (l) => l.loginResetPasswordUnable,
  login_biometric_register_failed: (l) => l.loginBiometricRegisterFailed,
  login_biometric_cancelled: (l) => l.loginBiometricCancelled,
  login_biometric_failed: (l) => l.loginBiometricFailed,
  login_biometric_verify_failed: (l) => l.loginBiometricVerifyFailed,
  login_biometric_not_available: (l) => l.loginBiometricNotAvailable,
  // This key contains "timeout", which is also a raw-text marker. It gets its own sentence only
  // because the table is consulted before looksLikeRaw.
  login_xmpp_auth_timeout: (l) => l.loginXmppAuthTimeout,
  login_xmpp_auth_unavailable: (l) => l.loginXmppAuthUnavailable,
  login_xmpp_auth_failed: (l) => l.loginXmppAuthFailed,
  account_update_setting_failed: (l) => l.accountUpdateSettingFailed,
  account_delete_failed: (l) => l.accountDeleteFailed,
  profile_upload_avatar_failed: (l) => l.profileUploadAvatarFailed,
  profile_update_failed: (l) => l.profileUpdateFailed,
  feedback_send_failed: (l) => l.feedbackSendFailed,
  feedback_content_required: (l) => l.feedbackContentRequired,
  chat_xmpp_not_connected: (l) => l.chatXmppNotConnected,
  chat_pin_limit: (l) => l.chatPinLimit,
  chat_rename_group_failed: (l) => l.chatRenameGroupFailed,
  chat_group_private_failed: (l) => l.chatGroupPrivateFailed,
  chat_group_avatar_failed: (l) => l.chatGroupAvatarFailed,
  chat_leave_group_failed: (l) => l.chatLeaveGroupFailed,
  chat_group_invalid_members: (l) => l.chatGroupInvalidMembers,
  chat_group_create_failed: (l) => l.chatGroupCreateFailed,
  chat_invite_members_failed: (l) => l.chatInviteMembersFailed,
  create_poll_failed: (l) => l.createPollFailed,
  vote_failed: (l) => l.voteFailed,
  syncContactPermissionDenied: (l) => l.syncContactPermissionDenied,
  call_permission_denied: (l) => l.callPermissionDenied,
  callErrorNotAvailable: (l) => l.callErrorNotAvailable,
  callErrorSetupFailed: (l) => l.callErrorSetupFailed,
  callErrorVideoUpgradeFailed: (l) => l.callErrorVideoUpgradeFailed,
  story_delete_failed: (l) => l.storyDeleteFailed,
  story_file_not_found: (l) => l.storyFileNotFound,
  story_upload_failed: (l) => l.storyUploadFailed,
  story_load_viewers_failed: (l) => l.storyLoadViewersFailed,
  live_detail_failed: (l) => l.liveDetailFailed,
  missing_webrtc_config: (l) => l.missingWebrtcConfig,
  camera_mic_permission_denied: (l) => l.cameraMicPermissionDenied,
  webrtc_publish_timeout: (l) => l.webrtcPublishTimeout,
  webrtc_publish_failed: (l) => l.webrtcPublishFailed,
  webrtc_interrupted_timeout: (l) => l.webrtcInterruptedTimeout,
  // Two keys share one text: channelRequired and liveChannelNotFound both read
  // liveChannelNotFound.
  channelRequired: (l) => l.liveChannelNotFound,
  liveChannelNotFound: (l) => l.liveChannelNotFound,
  insufficient_stars: (l) => l.insufficientStars,
  music_load_list_failed: (l) => l.musicLoadListFailed,
  music_search_failed: (l) => l.musicSearchFailed,
  music_comment_load_failed: (l) => l.musicCommentLoadFailed,
  music_comment_post_failed: (l) => l.musicCommentPostFailed,
  music_player_pause_failed: (l) => l.musicPlayerPauseFailed,
  music_player_resume_failed: (l) => l.musicPlayerResumeFailed,
  music_player_seek_failed: (l) => l.musicPlayerSeekFailed,
  music_player_next_failed: (l) => l.musicPlayerNextFailed,
  music_player_previous_failed: (l) => l.musicPlayerPreviousFailed,
  music_player_stop_failed: (l) => l.musicPlayerStopFailed,
  music_player_shuffle_failed: (l) => l.musicPlayerShuffleFailed,
  music_player_repeat_failed: (l) => l.musicPlayerRepeatFailed,
  video_load_categories_failed: (l) => l.videoLoadCategoriesFailed,
  videoUrlRequired: (l) => l.videoUrlRequired,
  videoFileNotExists: (l) => l.videoFileNotExists,
  videoTooLarge: (l) => l.videoTooLarge,
  videoTitleRequired: (l) => l.videoTitleRequired,
  videoDescriptionRequired: (l) => l.videoDescriptionRequired,
  videoCategoryRequired: (l) => l.videoCategoryRequired,
  videoUploadFail: (l) => l.videoUploadFail,
  channel_load_error: (l) => l.channelLoadError,
  channel_name_required: (l) => l.channelNameRequired,
  channel_avatar_upload_fail: (l) => l.channelAvatarUploadFail,
  channel_create_fail: (l) => l.channelCreateFail,
  movie_load_categories_failed: (l) => l.movieLoadCategoriesFailed,
  movie_load_movies_failed: (l) => l.movieLoadMoviesFailed,
  movie_load_failed: (l) => l.movieLoadFailed,
  game_load_games_failed: (l) => l.gameLoadGamesFailed,
  game_load_game_failed: (l) => l.gameLoadGameFailed,
  // These three keys are plain words, so a message that is exactly "fail" gets the vote text. The
  // lookup takes the whole string, so "Could not fail over" is not affected.
  empty: (l) => l.voteEventsEmpty,
  success: (l) => l.voteSuccess,
  fail: (l) => l.voteFail,
  minigame_load_failed: (l) => l.minigameLoadFailed,
  minigame_start_session_failed: (l) => l.minigameStartSessionFailed,
  minigame_create_room_failed: (l) => l.minigameCreateRoomFailed,
  minigame_join_room_failed: (l) => l.minigameJoinRoomFailed,
  minigame_load_leaderboard_failed: (l) => l.minigameLoadLeaderboardFailed,
  SESSION_FAILED: (l) => l.minigameSessionFailed,
  NOT_ALL_READY: (l) => l.minigameNotAllReady,
  sc_valid_recharge_phone_input: (l) => l.scValidRechargePhoneInput,
  sc_valid_recharge_card_input: (l) => l.scValidRechargeCardInput,
  sc_ocr_detect_fail: (l) => l.scOcrDetectFail,
  sc_exchange_points_invalid: (l) => l.scExchangePointsInvalid,
  sc_exchange_fail: (l) => l.scExchangeFail,
  sc_point_not_enough: (l) => l.scPointNotEnough,
  sc_use_voucher_failed: (l) => l.scUseVoucherFailed,
  sc_photo_sent_failed: (l) => l.scPhotoSentFailed,
};

/** Markers of an exception's printed text, which no user should read. */
const RAW_MARKERS = [
  'exception',
  'error:',
  'socket',
  'http',
  'failed host lookup',
  'connection errored',
  'handshake',
  'timed out',
  'timeout',
];

/**
 * What the REST and fetch layers print in English without any of the markers above (a browser
 * without a connection gives "Network Error"), and our own envelope's "Unknown error". Short ones
 * must be the whole text, so a server's sentence that happens to hold such words still shows.
 */
const LIBRARY_FAILURE_TEXTS = new Set([
  'network error',
  'failed to fetch',
  'load failed',
  'request aborted',
  'canceled',
  'unknown error',
]);
/**
 * These are searched for inside the text because the wording around them varies, as in "Request
 * failed with status code 502". Entries here, in RAW_MARKERS and in the set above must be lower
 * case, since they are compared with a lower-cased copy of the text.
 */
const LIBRARY_FAILURE_MARKERS = [
  'networkerror when attempting',
  'request failed with status code',
  'maxcontentlength',
  'maxbodylength',
  'unsupported protocol',
  'econnrefused',
  'econnreset',
  'enotfound',
  'eai_again',
];

/**
 * Expects a value that is neither a join code nor a table key. It would call
 * webrtc_publish_timeout raw because of its "timeout".
 */
function looksLikeRaw(code: string): boolean {
  // Trimming lets the start-of-text tests and the whole-text set work despite surrounding spaces:
  // " Network Error " becomes "network error" and is found in the set.
  const lower = code.trim().toLowerCase();
  // One hit is enough. "Load failed" equals a set entry and is raw, while "Load failed for song 3"
  // matches nothing here and stays visible.
  return (
    lower.startsWith('instance of') ||
    // An HTML error page a proxy answered with.
    lower.startsWith('<') ||
    RAW_MARKERS.some((marker) => lower.includes(marker)) ||
    LIBRARY_FAILURE_TEXTS.has(lower) ||
    LIBRARY_FAILURE_MARKERS.some((marker) => lower.includes(marker))
  );
}

/** Turns the error value a state carries into the sentence the screen shows. */
export const BlocErrorLocalizer = {
  /** The keys it knows, for checks that every key has its text. */
  keys(): readonly string[] {
    // Lists the table's keys only. The codes that LiveJoinErrorMapper answers for are not among
    // them.
    return Object.keys(ERROR_TEXTS);
  },

  // The first step that recognises the value decides the result. The fallback is used for an empty
  // value and for raw text, but not for a join code, a known key or a server's message.
  resolveWithL10n(
    localizations: AppLocalizations,
    code: string | null | undefined,
    fallback?: string,
  ): string {
    // With no value and no fallback the result is an empty string, not the generic error, so a
    // state without an error shows no text.
    if (code === undefined || code === null || code === '') return fallback ?? '';
    // Must run before the other steps: "408" has no row in the table and would be returned as the
    // bare number, and join_accept_timeout would be taken for raw text because of its "timeout".
    if (LiveJoinErrorMapper.isJoinCode(code)) return LiveJoinErrorMapper.message(localizations, code);
    // The own-property check keeps out names inherited from Object.prototype. Without it the
    // message "toString" would find a function, and calling that would give "[object Undefined]".
    const text = Object.hasOwn(ERROR_TEXTS, code) ? ERROR_TEXTS[code] : undefined;
    if (text) return text(localizations);
    // Here a missing fallback becomes the generic error, unlike for an empty value, because
    // something did go wrong. A key without a row and without a marker gets past this line and is
    // shown as it is, so a new key needs its row in the table.
    if (looksLikeRaw(code)) return fallback ?? localizations.errorGeneric;
    // A server's own message in plain words reaches the user as the server wrote it.
    return code;
  },

  /** The sentence for a caught exception: its message through the same rules, never empty. */
  resolveError(localizations: AppLocalizations, error: unknown, fallback?: string): string {
    // A thrown string is used as its own message. Trimming turns a message of spaces into an empty
    // one and lets a key with stray spaces match its row.
    const text = (error instanceof Error ? error.message : String(error)).trim();
    // The || also replaces an empty string, which ?? would let through. An Error with an empty
    // message and no fallback resolves to "" and ends as errorGeneric.
    return BlocErrorLocalizer.resolveWithL10n(localizations, text, fallback) || localizations.errorGeneric;
  },
};
