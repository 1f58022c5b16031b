/*
 * Maps route paths to loader functions; calling one runs a dynamic import and resolves to a single
 * named export of that module, the page component. Most entries are written out by hand, while the
 * settings entries are built from SETTINGS_PATHS, each closure keeping its own path to look up in
 * SETTINGS_SCREENS. Those are spread in before the handwritten '/settings/lock_nuvaro' and
 * '/settings/feedback', so on a shared key the later, handwritten loader wins. Loaders wrapped in
 * signInScreen also wait for SignInRuntime before they resolve. Entries importing the same module,
 * such as '/webView' and '/webview', share one module instance, since a loaded module is evaluated
 * once.
 */
import { SETTINGS_PATHS } from '@/ui/account/settings/settings_paths';
import type { RouteScreens, ScreenLoader } from '@/ui/router/route_screen_loaders';
import type { RoutePath } from '@/ui/router/route_table';
import { SignInRuntime } from '@/utils/service/sign_in_runtime';

/** The settings family's routes share one chunk; each route takes its page from it. */
const SETTINGS_ROUTES = Object.fromEntries(
  SETTINGS_PATHS.map((path) => [
    path,
    async () => (await import('@/ui/account/settings/settings_screens')).SETTINGS_SCREENS[path],
  ]),
) as RouteScreens;

/** A screen that signs the user in: it opens once the sign-in services have loaded with it. */
function signInScreen<P extends RoutePath>(load: ScreenLoader<P>): ScreenLoader<P> {
  // Both calls are made before either is awaited, so the wait is the longer of the two, not their
  // sum: a 300 ms chunk and 500 ms of services take about 500 ms. Promise.all keeps the order of
  // its input whichever finishes first, so index 0 is the screen; load() must stay first, or the
  // loader would resolve to the result of ready(). If either promise rejects, the loader rejects
  // too and yields no screen. Neither call runs when the table is built, only when the returned
  // function is called, and each such call asks for ready() again.
  return async () => (await Promise.all([load(), SignInRuntime.ready()]))[0];
}

/**
 * The screens past the first one, each in a chunk of its own fetched when its route first opens.
 * This table is a chunk of its own too: the first screen draws none of them.
 */
export const FEATURE_ROUTE_SCREENS: RouteScreens = {
  '/webView': async () => (await import('@/ui/webview/web_view_route_page')).WebViewRoutePage,
  '/webview': async () => (await import('@/ui/webview/web_view_route_page')).WebViewRoutePage,
  '/about': async () => (await import('@/ui/account/about/about_page')).AboutPage,
  '/profile/edit': async () => (await import('@/ui/account/edit_profile/edit_profile_page')).EditProfilePage,
  '/setupProfile': async () =>
    (await import('@/ui/account/edit_profile/setup_profile_page')).SetupProfilePage,
  ...SETTINGS_ROUTES,
  '/settings/lock_nuvaro': async () =>
    (await import('@/ui/account/settings/lock_nuvaro_page')).LockNuvaroPage,
  '/settings/feedback': async () => (await import('@/ui/account/settings/feedback_page')).FeedbackPage,
  '/profile/invite': async () =>
    (await import('@/ui/account/invite_friends/invite_friends_page')).InviteFriendsPage,
  '/profile/journey_promotion': async () =>
    (await import('@/ui/account/journey_promotion/journey_promotion_page')).JourneyPromotionPage,
  '/profile/qr-scan': async () => (await import('@/ui/account/qr/qr_scan_friend_page')).QrScanFriendPage,
  '/register': signInScreen(async () => (await import('@/ui/register/register_page')).RegisterPage),
  '/home/notifications': async () =>
    (await import('@/ui/home/notifications/notification_page')).NotificationPage,
  '/home/all-packages': async () =>
    (await import('@/ui/home/packages/home_all_packages_page')).HomeAllPackagesPage,
  '/home/search': async () => (await import('@/ui/home/search/home_search_page')).HomeSearchPage,
  '/game': async () => (await import('@/ui/game/game_page')).GamePage,
  '/music': async () => (await import('@/ui/music/home/music_page')).MusicPage,
  '/video': async () => (await import('@/ui/video/feed/short_video_page')).ShortVideoPage,
  '/videoSeeAll': async () => (await import('@/ui/video/see_all/video_see_all_page')).VideoSeeAllPage,
  '/videoFollowing': async () =>
    (await import('@/ui/video/following/video_following_channel_page')).VideoFollowingChannelPage,
  '/videoLibrary': async () => (await import('@/ui/video/library/video_library_page')).VideoLibraryPage,
  '/musicList': async () => (await import('@/ui/music/library/music_list_page')).MusicListPage,
  '/musicLikedSongs': async () => (await import('@/ui/music/library/music_liked_pages')).MusicLikedSongsPage,
  '/musicLikedAlbums': async () =>
    (await import('@/ui/music/library/music_liked_pages')).MusicLikedAlbumsPage,
  '/musicPodcastDetail': async () =>
    (await import('@/ui/music/detail/music_podcast_detail_page')).MusicPodcastDetailPage,
  '/musicPlaylists': async () => (await import('@/ui/music/playlist/music_playlist_page')).MusicPlaylistPage,
  '/musicComments': async () => (await import('@/ui/music/comment/music_comment_page')).MusicCommentPage,
  '/musicCommentAnswer': async () =>
    (await import('@/ui/music/comment/music_comment_answer_page')).MusicCommentAnswerPage,
  '/musicPodcastCate': async () =>
    (await import('@/ui/music/detail/music_podcast_cate_page')).MusicPodcastCatePage,
  '/musicPodcastCateDetail': async () =>
    (await import('@/ui/music/detail/music_podcast_cate_detail_page')).MusicPodcastCateDetailPage,
  '/musicEpisodeDetail': async () =>
    (await import('@/ui/music/detail/music_episode_detail_page')).MusicEpisodeDetailPage,
  '/musicSongDetail': async () =>
    (await import('@/ui/music/category/music_song_detail_page')).MusicSongDetailPage,
  '/musicGenreDetail': async () =>
    (await import('@/ui/music/detail/music_collection_items_pages')).MusicGenreDetailPage,
  '/musicPersonalDetail': async () =>
    (await import('@/ui/music/detail/music_collection_items_pages')).MusicPersonalDetailPage,
  '/musicAlbumDetail': async () =>
    (await import('@/ui/music/detail/music_album_detail_page')).MusicAlbumDetailPage,
  '/musicPlaylistDetail': async () =>
    (await import('@/ui/music/detail/music_playlist_detail_page')).MusicPlaylistDetailPage,
  '/movieCategory': async () => (await import('@/ui/movie/category/category_movie_page')).CategoryMoviePage,
  '/movieDetail': async () => (await import('@/ui/movie/detail/movie_detail_page')).MovieDetailPage,
  '/musicSearch': async () => (await import('@/ui/music/search/music_search_page')).MusicSearchPage,
  '/musicPlayer': async () => (await import('@/ui/music/player_music/music_player_page')).MusicPlayerPage,
  '/playGame': async () => (await import('@/ui/game/play_game/play_game_page')).PlayGamePage,
  '/home/game-leaderboard': async () =>
    (await import('@/ui/home/game_leaderboard/game_leaderboard_page')).GameLeaderboardPage,
  '/home/video-leaderboard': async () =>
    (await import('@/ui/home/video_leaderboard/video_leaderboard_page')).VideoLeaderboardPage,
  '/home/voting': async () => (await import('@/ui/home/voting/voting_home_page')).VotingHomePage,
  '/home/voting/category': async () =>
    (await import('@/ui/home/voting/voting_category_page')).VotingCategoryPage,
  '/home/voting/detail': async () => (await import('@/ui/home/voting/voting_detail_page')).VotingDetailPage,
  '/home/minigame': async () => (await import('@/ui/home/minigame/minigame_home_page')).MinigameHomePage,
  '/home/minigame/tap': async () =>
    (await import('@/ui/home/minigame/gameplay/minigame_tap_page')).MinigameTapPage,
  '/home/minigame/shake': async () =>
    (await import('@/ui/home/minigame/gameplay/minigame_shake_page')).MinigameShakePage,
  '/home/minigame/group': async () =>
    (await import('@/ui/home/minigame/group/minigame_group_page')).MinigameGroupPage,
  '/home/minigame/gifts': async () =>
    (await import('@/ui/home/minigame/minigame_gift_page')).MinigameGiftPage,
  '/home/minigame/rank': async () => (await import('@/ui/home/minigame/minigame_rank_page')).MinigameRankPage,
  '/login': signInScreen(async () => (await import('@/ui/login/login_page')).LoginPage),
  '/loginPassword': signInScreen(
    async () => (await import('@/ui/login/login_password_page')).LoginPasswordPage,
  ),
  '/loginForgotPassword': signInScreen(
    async () => (await import('@/ui/login/login_forgot_password_page')).LoginForgotPasswordPage,
  ),
  '/chat_restore': signInScreen(
    async () => (await import('@/ui/phone/chat/backup/chat_restore_page')).ChatRestorePage,
  ),
  '/ott/new_call': async () => (await import('@/ui/phone/call/new_call/new_call_page')).NewCallPage,
  '/ott/hidden_conversations': async () =>
    (await import('@/ui/phone/chat/conversation/hidden_conversations_page')).HiddenConversationsPage,
  '/contact': async () => (await import('@/ui/contact/contacts_page')).ContactsPage,
  '/liveStart': async () => (await import('@/ui/livestream/start_live/start_live_page')).StartLivePage,
  '/liveInput': async () => (await import('@/ui/livestream/input_live/input_live_page')).InputLivePage,
  '/liveHome': async () => (await import('@/ui/livestream/home/home_live_page')).HomeLivePage,
  '/liveCategory': async () => (await import('@/ui/livestream/category/category_live_page')).CategoryLivePage,
  '/liveSearch': async () => (await import('@/ui/livestream/search/live_search_page')).LiveSearchPage,
  '/liveAllChannels': async () => (await import('@/ui/livestream/channel/all_channel_page')).AllChannelPage,
  '/liveChannel': async () => (await import('@/ui/livestream/channel/channel_live_page')).ChannelLivePage,
  '/channel': async () => (await import('@/ui/video/channel/channel_page')).ChannelPage,
  '/createChannel': async () =>
    (await import('@/ui/video/create_channel/create_channel_page')).CreateChannelPage,
  '/uploadVideo': async () => (await import('@/ui/video/upload/upload_video_page')).UploadVideoPage,
  '/videoIncome': async () => (await import('@/ui/video/earn_money/video_income_page')).VideoIncomePage,
  '/liveNews': async () => (await import('@/ui/livestream/news/live_news_page')).LiveNewsPage,
  '/liveNewsDetail': async () =>
    (await import('@/ui/livestream/news/live_news_detail_page')).LiveNewsDetailPage,
  '/contact/detail': async () => (await import('@/ui/contact/contact_detail_page')).ContactDetailPage,
  '/liveStarWallet': async () => (await import('@/ui/livestream/star/star_wallet_page')).StarWalletPage,
  '/liveWithdraw': async () => (await import('@/ui/livestream/star/withdraw_star_page')).WithdrawStarPage,
  '/liveRechargeHistory': async () =>
    (await import('@/ui/livestream/star/recharge_history_page')).RechargeHistoryPage,
  '/chatSetting': async () =>
    (await import('@/ui/phone/chat/chat_setting/chat_setting_page')).ChatSettingPage,
  '/chat_background_pick': async () =>
    (await import('@/ui/phone/chat/chat_setting/chat_background_pick_page')).ChatBackgroundPickPage,
  '/create_chat_group': async () =>
    (await import('@/ui/phone/chat/create_group/create_chat_group_page')).CreateChatGroupPage,
  '/invite_group': async () =>
    (await import('@/ui/phone/chat/invite_group/invite_group_page')).InviteGroupPage,
  '/group_management': async () =>
    (await import('@/ui/phone/chat/group_management/group_management_page')).GroupManagementPage,
  '/ott/create_poll': async () => (await import('@/ui/phone/chat/poll/create_poll_page')).CreatePollPage,
  '/ott/poll_detail': async () => (await import('@/ui/phone/chat/poll/poll_detail_page')).PollDetailPage,
  '/chat_media_links': async () =>
    (await import('@/ui/phone/chat/chat_setting/chat_media_links_page')).ChatMediaLinksPage,
  '/selfcare/packages': async () =>
    (await import('@/ui/selfcare/packages/selfcare_packages_page')).SelfcarePackagesPage,
  '/selfcare/package': async () =>
    (await import('@/ui/selfcare/packages/selfcare_package_detail_page')).SelfcarePackageDetailPage,
  '/selfcare/account': async () =>
    (await import('@/ui/selfcare/account_detail/selfcare_account_detail_page')).SelfcareAccountDetailPage,
  '/selfcare/recharge': async () =>
    (await import('@/ui/selfcare/recharge/selfcare_recharge_page')).SelfcareRechargePage,
  '/selfcare/qrScan': async () =>
    (await import('@/ui/selfcare/recharge/selfcare_recharge_qr_scan_page')).SelfcareRechargeQrScanPage,
  '/selfcare/speedTest': async () =>
    (await import('@/ui/selfcare/speed_test/selfcare_speed_test_page')).SelfcareSpeedTestPage,
  '/selfcare/luckyGame': async () =>
    (await import('@/ui/selfcare/lucky_game/lucky_game_page')).SelfcareLuckyGamePage,
  '/selfcare/loyalty': async () => (await import('@/ui/selfcare/loyalty/loyalty_page')).SelfcareLoyaltyPage,
  '/selfcare/loyalty/exchange': async () =>
    (await import('@/ui/selfcare/loyalty_exchange/loyalty_exchange_page')).SelfcareLoyaltyExchangePage,
  '/selfcare/loyalty/point-history': async () =>
    (await import('@/ui/selfcare/point_history/point_history_page')).SelfcarePointHistoryPage,
  '/selfcare/vouchers': async () =>
    (await import('@/ui/selfcare/voucher/voucher_list_pages')).SelfcareVoucherListPage,
  '/selfcare/my-vouchers': async () =>
    (await import('@/ui/selfcare/voucher/voucher_list_pages')).SelfcareMyVoucherListPage,
  '/selfcare/vouchers/merchant': async () =>
    (await import('@/ui/selfcare/voucher/voucher_list_pages')).SelfcareVoucherByMerchantPage,
  '/selfcare/voucher': async () =>
    (await import('@/ui/selfcare/voucher/voucher_detail_page')).SelfcareVoucherDetailPage,
  '/selfcare/ftth': async () => (await import('@/ui/selfcare/ftth/ftth_home_page')).FtthHomePage,
  '/selfcare/ftth/detail': async () => (await import('@/ui/selfcare/ftth/ftth_detail_page')).FtthDetailPage,
  '/selfcare/ftth/payment': async () =>
    (await import('@/ui/selfcare/ftth/ftth_payment_pages')).FtthPaymentPage,
  '/selfcare/ftth/payment-info': async () =>
    (await import('@/ui/selfcare/ftth/ftth_payment_pages')).FtthPaymentInfoPage,
  '/selfcare/ftth/history': async () =>
    (await import('@/ui/selfcare/ftth/ftth_history_page')).FtthHistoryPage,
  '/selfcare/stores': async () =>
    (await import('@/ui/selfcare/stores/selfcare_stores_pages')).SelfcareStoresPage,
  '/selfcare/stores/detail': async () =>
    (await import('@/ui/selfcare/stores/selfcare_stores_pages')).SelfcareStoreDetailPage,
  '/chat_message_search': async () =>
    (await import('@/ui/phone/chat/chat_setting/chat_message_search_page')).ChatMessageSearchPage,
};
