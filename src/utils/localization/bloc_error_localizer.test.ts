/*
 * Checks that error codes, raw exception texts and caught errors become sentences a user can read.
 * One table of keys and English texts drives three checks: the exact English wording, the
 * completeness of the key list, and a text for each key in the other languages. The cases after it
 * settle what wins when a key, a raw technical text, a server's message and a caller's fallback
 * compete. The last one shows that the language comes only from the texts passed in.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsTet } from '@/generated/app_localizations_tet';
import { AppLocalizationsVi } from '@/generated/app_localizations_vi';
import { AppLocalizationsZh } from '@/generated/app_localizations_zh';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Rows further down compare with its properties, such as `en.errorGeneric`, where the point is
 * which text was chosen; the table writes the sentences out, so the wording itself is fixed there.
 */
const en = new AppLocalizationsEn();
const tet = new AppLocalizationsTet();

// A new key needs a row in the table below with its English sentence, or the comparison with
// keys() fails. Texts need not be unique: "channelRequired" and "liveChannelNotFound" both read
// "Channel not found".
describe('BlocErrorLocalizer', () => {
  // The whole vocabulary with its English texts, as the states emit them.
  const table: readonly (readonly [string, string])[] = [
    ['error_generic', 'Something went wrong. Please try again.'],
    ['login_invalid_otp', 'Invalid OTP'],
    ['login_invalid_password', 'Invalid password'],
    ['login_unable_complete', 'Unable to complete login. Please try again.'],
    ['login_otp_send_failed', 'Failed to send OTP'],
    ['login_otp_unable_send', 'Unable to send OTP. Please try again.'],
    ['login_otp_resend_failed', 'Failed to resend OTP'],
    ['login_otp_resend_unable', 'Unable to resend OTP. Please try again.'],
    ['login_reset_password_failed', 'Failed to reset password'],
    ['login_reset_password_unable', 'Unable to reset password. Please try again.'],
    ['login_biometric_register_failed', 'Failed to register biometry'],
    ['login_biometric_cancelled', 'Biometric verification cancelled.'],
    ['login_biometric_failed', 'Biometric login failed'],
    ['login_biometric_verify_failed', 'Biometric verification failed.'],
    ['login_biometric_not_available', 'Biometric authentication is not available on this device.'],
    ['login_xmpp_auth_timeout', 'Authentication timed out. Please try again with a new OTP.'],
    [
      'login_xmpp_auth_unavailable',
      'Chat authentication service is unavailable. Please try again with a new OTP.',
    ],
    ['login_xmpp_auth_failed', 'Authentication failed. Please try again.'],
    ['account_update_setting_failed', 'Failed to update setting'],
    ['account_delete_failed', 'Failed to delete account'],
    ['profile_upload_avatar_failed', 'Failed to upload avatar'],
    ['profile_update_failed', 'Failed to update profile'],
    ['feedback_send_failed', 'Failed to send feedback'],
    ['feedback_content_required', 'Feedback content is required'],
    ['chat_xmpp_not_connected', 'Chat is not connected, please try again'],
    ['chat_pin_limit', 'You can pin up to 3 conversations'],
    ['chat_rename_group_failed', 'Failed to rename group'],
    ['chat_group_private_failed', 'Failed to update group privacy'],
    ['chat_group_avatar_failed', 'Failed to update group avatar'],
    ['chat_leave_group_failed', 'Failed to leave group'],
    ['chat_group_invalid_members', 'Could not resolve selected members'],
    ['chat_group_create_failed', 'Failed to create group, please try again'],
    ['chat_invite_members_failed', 'Failed to invite members'],
    ['create_poll_failed', 'Failed to create poll'],
    ['vote_failed', 'Failed to submit vote'],
    ['syncContactPermissionDenied', 'Contact permission denied'],
    [
      'call_permission_denied',
      'Microphone permission is required for calls. Please allow access in Settings.',
    ],
    ['callErrorNotAvailable', 'Call not available'],
    ['callErrorSetupFailed', 'Call setup failed'],
    ['callErrorVideoUpgradeFailed', 'Video upgrade failed'],
    ['story_delete_failed', 'Delete failed'],
    ['story_file_not_found', 'Story file not found'],
    ['story_upload_failed', 'Failed to upload story'],
    ['story_load_viewers_failed', 'Load viewers failed'],
    ['live_detail_failed', 'Could not load livestream details. Please try again.'],
    ['missing_webrtc_config', 'Streaming URL is not available. Please try again.'],
    ['camera_mic_permission_denied', 'Camera and microphone permissions are required to go live.'],
    ['webrtc_publish_timeout', 'Connection timed out while starting livestream. Please try again.'],
    ['webrtc_publish_failed', 'Could not start livestream. Please try again.'],
    ['webrtc_interrupted_timeout', 'Livestream paused too long in the background. Please try again.'],
    ['channelRequired', 'Channel not found'],
    ['liveChannelNotFound', 'Channel not found'],
    ['insufficient_stars', 'Not enough stars. Please top up.'],
    ['music_load_list_failed', 'Failed to load music list'],
    ['music_search_failed', 'Failed to load search'],
    ['music_comment_load_failed', 'Failed to load comments'],
    ['music_comment_post_failed', 'Failed to post comment'],
    ['music_player_pause_failed', 'Failed to pause music'],
    ['music_player_resume_failed', 'Failed to resume music'],
    ['music_player_seek_failed', 'Failed to seek music'],
    ['music_player_next_failed', 'Failed to play next track'],
    ['music_player_previous_failed', 'Failed to play previous track'],
    ['music_player_stop_failed', 'Failed to stop music'],
    ['music_player_shuffle_failed', 'Failed to toggle shuffle'],
    ['music_player_repeat_failed', 'Failed to toggle repeat'],
    ['video_load_categories_failed', 'Failed to load video categories'],
    ['videoUrlRequired', 'Please select a video file'],
    ['videoFileNotExists', 'Video file does not exist'],
    ['videoTooLarge', 'Video is too large (max 200MB)'],
    ['videoTitleRequired', 'Please enter video title'],
    ['videoDescriptionRequired', 'Please enter video description'],
    ['videoCategoryRequired', 'Please select a category'],
    ['videoUploadFail', 'Failed to upload video'],
    ['channel_load_error', 'Failed to load channel'],
    ['channel_name_required', 'Please enter channel name'],
    ['channel_avatar_upload_fail', 'Failed to upload channel avatar'],
    ['channel_create_fail', 'Failed to save channel'],
    ['movie_load_categories_failed', 'Failed to load categories'],
    ['movie_load_movies_failed', 'Failed to load movies'],
    ['movie_load_failed', 'Failed to load movie'],
    ['game_load_games_failed', 'Failed to load games'],
    ['game_load_game_failed', 'Failed to load game'],
    ['empty', 'No voting events'],
    ['success', 'You have successfully voted.'],
    ['fail', 'Your vote was unsuccessful, please try again.'],
    ['minigame_load_failed', 'Failed to load minigame'],
    ['minigame_start_session_failed', 'Failed to start session'],
    ['minigame_create_room_failed', 'Failed to create room'],
    ['minigame_join_room_failed', 'Join room failed'],
    ['minigame_load_leaderboard_failed', 'Failed to load leaderboard'],
    ['SESSION_FAILED', 'Unable to start a new session. Please try again.'],
    ['NOT_ALL_READY', 'Not all players are ready'],
    ['sc_valid_recharge_phone_input', 'Please enter the phone number'],
    ['sc_valid_recharge_card_input', 'Please fill pincode or use QR code here'],
    ['sc_ocr_detect_fail', 'Could not detect pin from image'],
    ['sc_exchange_points_invalid', 'Please enter valid points'],
    ['sc_exchange_fail', 'Exchange failed'],
    ['sc_point_not_enough', 'Your points are not enough to exchange the voucher'],
    ['sc_use_voucher_failed', 'Use voucher failed'],
    ['sc_photo_sent_failed', 'Photo sent failed'],
    ['408', 'You have already sent an invitation. Please try again after 1 minute.'],
    ['409', 'The invitee is busy. Please try again later.'],
    ['410', 'The invitee is not eligible for livestream.'],
    ['411', 'You are not eligible for livestream.'],
    ['412', 'You are busy with another join session.'],
    ['413', 'The invitation does not exist or has expired.'],
    ['414', 'The live join session does not exist.'],
    ['join_accept_timeout', 'Join session did not start in time. Please try again.'],
  ];

  // No fallback is passed, so the sentence can only come from the key itself. Because the expected
  // texts are literals, a changed English text fails here even when the key still leads to the
  // right property.
  it.each(table)('gives %s its English text', (key, text) => {
    expect(BlocErrorLocalizer.resolveWithL10n(en, key)).toBe(text);
  });

  // The comparison works both ways: a key that keys() lists without a row in the table fails, and
  // so does a row whose key it doesn't list. The live-join codes resolve to texts like the others,
  // yet keys() leaves them out, so they are taken out of the table before comparing.
  it('knows exactly the keys of the table, besides the live-join codes', () => {
    // Must match the last eight rows of the table. A join code added there but not here would be
    // expected from keys() and fail the test.
    const joinCodes = ['408', '409', '410', '411', '412', '413', '414', 'join_accept_timeout'];
    const tableKeys = table.map(([key]) => key).filter((key) => !joinCodes.includes(key));
    // Both sides are sorted, so the order of the table is free, but a key entered twice makes the
    // lists differ in length. The spreads make copies, because sort() works in place.
    expect([...BlocErrorLocalizer.keys()].sort()).toEqual([...tableKeys].sort());
  });

  // English is left out because the table already fixes its wording. The title takes `localeName`
  // from each text object, so a failure names the language.
  it.each([new AppLocalizationsTet(), new AppLocalizationsVi(), new AppLocalizationsZh()])(
    'has a translated text for every key in $localeName',
    (localizations) => {
      // Collects the keys instead of asserting one by one, so a single run lists each key whose
      // text is empty in that language. Only emptiness is tested: a text that equals the English
      // one passes.
      const untranslated = table
        .map(([key]) => key)
        .filter((key) => BlocErrorLocalizer.resolveWithL10n(localizations, key) === '');
      expect(untranslated).toEqual([]);
    },
  );

  // A long technical text of the kind that must not reach the user; the Tetum case at the end uses
  // it again.
  const socketError = 'SocketException: Connection refused (OS Error: Connection refused, errno = 111)';
  // Stands for the sentence a caller supplies for its own action. It must differ from the generic
  // error text, or the rows couldn't tell which of the two was chosen.
  const contactsFallback = 'Could not load contacts. Please try again.';

  // The rows fix an order of precedence. A known key wins over a fallback and over the test for
  // raw technical texts, which is why "webrtc_publish_timeout" keeps its own sentence. A raw text
  // gives the fallback, or the generic error without one. An empty or absent code gives the
  // fallback, and an empty code alone stays empty. Anything else is taken as a message meant for
  // the user and shown as it is, even when a fallback is there.
  it.each([
    [
      'a socket exception without fallback',
      socketError,
      undefined,
      'Something went wrong. Please try again.',
    ],
    ['a socket exception with a fallback', socketError, contactsFallback, contactsFallback],
    ['an object printed without a message', "InStAnCe of 'DioException'", undefined, en.errorGeneric],
    ['a printed object, with a fallback', "Instance of 'Foo'", contactsFallback, contactsFallback],
    ['a failed host lookup', 'Failed host lookup: api.example', undefined, en.errorGeneric],
    ['a handshake failure', 'HandshakeException: bad certificate', undefined, en.errorGeneric],
    ['the REST client offline', 'Network Error', undefined, en.errorGeneric],
    ['the REST client offline, with a fallback', 'Network Error', contactsFallback, contactsFallback],
    ['a failed status without a body', 'Request failed with status code 502', undefined, en.errorGeneric],
    ['a cancelled request', 'canceled', undefined, en.errorGeneric],
    ['a refused connection in Node', 'connect ECONNREFUSED 127.0.0.1:9', undefined, en.errorGeneric],
    ['a browser fetch failure', 'Failed to fetch', undefined, en.errorGeneric],
    ["a proxy's error page", '<html><body>502 Bad Gateway</body></html>', undefined, en.errorGeneric],
    ['the envelope of an unknown failure', 'Unknown error', undefined, en.errorGeneric],
    ['a key, even with a fallback', 'error_generic', contactsFallback, en.errorGeneric],
    ['a key the raw test would catch', 'webrtc_publish_timeout', undefined, en.webrtcPublishTimeout],
    [
      'another key the raw test would catch',
      'login_xmpp_auth_timeout',
      contactsFallback,
      en.loginXmppAuthTimeout,
    ],
    ['a key in other letter case', 'Error_Generic', contactsFallback, 'Error_Generic'],
    [
      "a server's sentence with a library's word",
      'Your order was canceled',
      undefined,
      'Your order was canceled',
    ],
    ["a server's own message", 'Số điện thoại không hợp lệ', contactsFallback, 'Số điện thoại không hợp lệ'],
    ['an empty code without fallback', '', undefined, ''],
    ['an empty code with a fallback', '', contactsFallback, contactsFallback],
    ['no code at all', undefined, contactsFallback, contactsFallback],
  ])('shows %s', (_case, code, fallback, expected) => {
    // Letter case counts for keys but not for raw texts: "Error_Generic" is shown as it stands,
    // while "InStAnCe of" is still recognised. The word "canceled" alone is raw, but a sentence
    // that contains it is not, so widening that match to any text with the word would hide server
    // messages.
    expect(BlocErrorLocalizer.resolveWithL10n(en, code, fallback)).toBe(expected);
  });

  // Whatever was thrown is accepted, an Error or a bare string, and its text follows the same
  // order as a code: a key in the message beats the fallback, and plain words are shown unchanged.
  // One result differs: an Error with an empty message gives the generic text, where an empty code
  // without a fallback gives an empty string.
  it.each([
    ['a failed fetch', new TypeError('Failed to fetch'), undefined, en.errorGeneric],
    ['a failed fetch, with a fallback', new TypeError('Failed to fetch'), contactsFallback, contactsFallback],
    ['an error without a message', new Error(''), undefined, en.errorGeneric],
    ['a thrown text in plain words', 'Story file is too large', undefined, 'Story file is too large'],
    ['a thrown key', new Error('story_upload_failed'), contactsFallback, en.storyUploadFailed],
  ])('words a caught %s', (_case, error, fallback, expected) => {
    expect(BlocErrorLocalizer.resolveError(en, error, fallback)).toBe(expected);
  });

  // Each kind of input is tried in Tetum: a key from keys(), a live-join code, which that list
  // doesn't hold, and two raw texts that end in the generic error.
  it('follows the language of the given texts', () => {
    expect(BlocErrorLocalizer.resolveWithL10n(tet, 'chat_pin_limit')).toBe(tet.chatPinLimit);
    // Gives the expectation above its meaning: if both languages had the same text here, an answer
    // in English would pass as well.
    expect(tet.chatPinLimit).not.toBe(en.chatPinLimit);
    expect(BlocErrorLocalizer.resolveWithL10n(tet, '408')).toBe(tet.liveJoinAlreadyInvited);
    // Written out rather than read from `tet`, so this also fixes the wording of the generic error
    // in Tetum.
    expect(BlocErrorLocalizer.resolveWithL10n(tet, socketError)).toBe('Buat sala. Favor tenta fila.');
    expect(BlocErrorLocalizer.resolveWithL10n(tet, 'Network Error')).toBe('Buat sala. Favor tenta fila.');
  });
});
