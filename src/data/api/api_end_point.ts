/*
 * Turns a set of service hosts into one flat table of request addresses. The factory first derives
 * path prefixes from the hosts, then joins each prefix with an endpoint's own path; entries that
 * need an id are functions that finish the URL when called. Nothing here sends a request or checks
 * an address. A table for the configured hosts is built once when the module loads, while a caller
 * with other hosts can call the factory itself. Which prefix an entry uses decides its server, so
 * entries with similar paths may still go to different hosts.
 */
import { configuredServiceHosts, type ServiceHosts, socketOriginOf } from '@/config/service_hosts';
import { createHomeEndPoints } from '@/data/api/home_end_points';
import { serviceBases } from '@/data/api/service_bases';

/** Each constant is a full URL; an id passed to a function constant goes into the path unchanged. */
export function createApiEndPoints(hosts: ServiceHosts) {
  const { main, movie, games, music: musicBase, video, live } = serviceBases(hosts);
  // The bare main origin, expected without a trailing slash because the templates below add their
  // own. It serves the paths outside '/VokariAPI', such as chat media and push ids, and the
  // minigame socket address is also derived from it.
  const DOMAIN_API = hosts.api;
  // Shares the main origin today. Pointing it elsewhere moves the whole `ftth` group and the
  // exported constant together, and leaves other entries alone.
  const DOMAIN_FTTH = DOMAIN_API;
  // Feeds the minigame's HTTP prefix. The minigame socket is built from DOMAIN_API instead, so
  // moving the minigame to another host means changing both places.
  const DOMAIN_MINIGAME = DOMAIN_API;
  // Used for the referral prefix and exported under its own name; the referral entries follow this
  // value and not DOMAIN_API directly.
  const DOMAIN_REFERRAL = DOMAIN_API;
  // Has no trailing slash, unlike `main`. The movie entries below do not start from it but from
  // `movie`, which leads to '/VokariAPI/api/v1/' in the tested URL, so a change here reaches only
  // the exported constant.
  const DOMAIN_NUVARO_MOVIE = `${DOMAIN_API}/VokariAPI`;
  // The live service's bare origin, for paths that sit beside the livestream API: star purchases
  // and the donation terms page. The stream entries use the `live` base, and the live socket has a
  // separate host field because its scheme and port can differ.
  const DOMAIN_API_LIVE = hosts.live;
  // The video service's bare origin, needed because the ads do not live under the video API path
  // that `video` carries.
  const DOMAIN_API_VIDEO = hosts.video;
  // The origin alone, exported as GAMES_BASE; `games` is the longer form with the service path.
  // Only the portal's category list and play address use that longer form, while game search and
  // the leaderboard go to the main host.
  const gamesBase = hosts.games;
  // The self-care origin without a path. Besides being exported, it is the root of the subscriber,
  // loyalty, voucher and wallet prefixes below.
  const selfCareBase = hosts.selfCare;
  // Ends without a slash, so its entries write '/list' and not 'list'. It is exported too, and
  // adding a slash here would change that public value as well as double the separator in the
  // story URLs.
  const storyApi = `${DOMAIN_API}/VokariAPI/story`;
  const API_LUCKY_WHEEL_BASE = `${DOMAIN_API}/VokariAPI/game/luckywheel`;

  // From here to the referral and home internet prefixes each value ends in a slash, so entries
  // append a bare path. This one covers the minigame's HTTP calls; its socket path has no '/v1/'.
  const minigame = `${DOMAIN_MINIGAME}/minigame/v1/`;
  const ads = `${DOMAIN_API_VIDEO}/advertise/v1/ads/`;
  const livePay = `${DOMAIN_API_LIVE}/live-pay/`;
  // Parent of the four prefixes after it, so it has to be declared first. A change to its path
  // moves all four groups at once.
  const selfCare = `${selfCareBase}/VokariAPI/`;
  // Covers balance, packages, top-up and store lookups. Versions are written in the single entries
  // and not here, because some of those paths have one and others have none.
  const subscriber = `${selfCare}selfcare/ostrada/`;
  // Carries no version part, unlike the voucher prefix next to it. Buying a voucher with the
  // loyalty entries therefore uses a different path from the voucher group's exchange.
  const loyalty = `${selfCare}loyalty/`;
  const voucher = `${selfCare}v1/voucher/`;
  // Wallet calls go to the self-care host, although the e-wallet's voucher list goes to the main
  // one.
  const wallet = `${selfCare}wallet/`;
  // Built from the referral alias, so the group can move to another host without touching its
  // entries.
  const referral = `${DOMAIN_REFERRAL}/VokariAPI/referral/`;
  // Built from the home internet alias in the same way; the payment link and payment status
  // entries here are separate from those under the wallet and live payment prefixes.
  const ftth = `${DOMAIN_FTTH}/VokariAPI/ftth/`;

  // The home entries are spread in first, so an entry written below with the same name would
  // replace the home one without an error. New names should be checked against that set. `as
  // const` makes the properties read-only for the type checker, but the object is not frozen at
  // run time.
  return {
    ...createHomeEndPoints(hosts),
    DOMAIN_API,
    DOMAIN_FTTH,
    DOMAIN_MINIGAME,
    DOMAIN_REFERRAL,
    DOMAIN_NUVARO_MOVIE,
    DOMAIN_API_LIVE,
    DOMAIN_API_VIDEO,
    MUSIC_BASE: musicBase,
    GAMES_BASE: gamesBase,
    SELF_CARE_BASE: selfCareBase,
    storyApi,
    API_LUCKY_WHEEL_BASE,

    WS_LIVESTREAM_URL: `${hosts.liveSocket}/LiveEvent/live/event/websocket`,
    WS_MINIGAME_URL: `${socketOriginOf(DOMAIN_API)}/minigame/game-event/websocket`,

    // Sign-in and account
    API_GEN_OTP: `${main}genotp/v31`,
    API_LOGIN_BY_PASSWORD: `${main}login/v1/signin`,
    API_LOGIN_BY_BIOMETRY: `${main}login/v1/biometry/signin`,
    API_REGISTER_BY_BIOMETRY: `${main}login/v1/biometry/register`,
    API_FORGET_PASSWORD: `${main}login/v1/forgot/password`,
    API_UPDATE_PASSWORD: `${main}login/v1/update/password`,
    API_DELETE_ACCOUNT: `${main}v1/user/delete`,
    // Profile
    API_GET_USER_INFO_V3: `${main}user/getUserInfo/v3`,
    API_SET_USER_INFO_V3: `${main}user/setUserInfo/v3`,
    API_SET_PERMISSION: `${main}user/setPermission`,
    API_SET_BIRTHDAY_REMINDER: `${main}user/setBirthdayReminder`,
    API_FEEDBACK_SEND: `${main}user/feedback/send`,
    API_AVATAR_UPLOAD: `${main}upload/avatar/v3`,
    API_INVITE_FRIEND: `${main}invitation/sendInviteSms/v2`,
    API_PROMOTION_HBD: `${main}v1/event/getPromotion`,
    // Contacts and blocking
    API_GET_CONTACT: `${main}contact/getContact/v4`,
    API_ADD_CONTACT: `${main}contact/addContact/v3`,
    API_REMOVE_CONTACT: `${main}contact/removeContact/v3`,
    API_GET_BLOCKLIST: `${main}block/getBlockList/v5`,
    API_SET_BLOCKLIST: `${main}block/setBlockChat/v5`,
    // Chat
    API_CHAT_BACKUP_LIST: `${main}backupmessage/list`,
    API_CHAT_BACKUP_UPLOAD: `${main}backupmessage/upload`,
    API_CHAT_BACKUP_DELETE: `${main}backupmessage/delete`,
    API_CHAT_RESTORE_MESSAGE: `${main}restore/message/v2`,
    API_CHAT_STICKER_COLLECTIONS: `${main}sticker/getAllCollection/v2.2`,
    API_CHAT_STICKER_DOWNLOAD: `${main}downloadSticker/v21`,
    API_POLL_CREATE: `${main}poll/create/v2`,
    API_POLL_VOTE: `${main}poll/vote/v2`,
    // Home
    // Games and votes
    API_GAME_SEARCH: `${main}gamehtml5/search`,
    API_GAME_LEADERBOARD: `${main}gamehtml5/most/play`,
    API_VOTING_HOME: `${main}v1/vote/event/home`,
    API_VOTING_CATEGORY: `${main}v1/vote/event`,
    API_VOTING_DETAIL: `${main}v1/vote/event/detail`,
    API_VOTING_SEND: `${main}v1/vote/send`,
    API_LUCKY_WHEEL_SPIN: `${API_LUCKY_WHEEL_BASE}/spin`,
    API_LUCKY_WHEEL_LOTT_POINT: `${API_LUCKY_WHEEL_BASE}/getLottPoint`,
    // Stories
    API_STORY_LIST: `${storyApi}/list`,
    API_STORY_CHECK: `${storyApi}/check`,
    API_STORY_UPLOAD_INFO: `${storyApi}/uploadStory`,
    API_STORY_UPLOAD_FILE: `${storyApi}/uploadStoryFile`,
    API_STORY_MARK_VIEW: `${storyApi}/view`,
    API_STORY_VIEWER_LIST: `${storyApi}/storyViewerList`,
    API_STORY_DELETE: `${storyApi}/removeStory`,
    // Referral
    API_REFERRAL_INFO: `${referral}info`,
    API_REFERRAL_SEND_INVITE: `${referral}send-referral-code`,
    API_REFERRAL_LIST_INVITED: `${referral}list-of-invited-guest`,
    API_REFERRAL_CLAIM: `${referral}claim`,
    API_REFERRAL_CLAIM_REWARD: `${referral}claim-referrer-reward`,
    API_REFERRAL_LIST_MILESTONE: `${referral}list-rule-levels`,
    API_REFERRAL_CLAIM_MILESTONE: `${referral}claim-milestone`,
    // Home internet
    API_FTTH_SUB_INFO: `${ftth}sub-info`,
    API_FTTH_PROMOTION_PROGRAM: `${ftth}promotion-program`,
    API_FTTH_PREPAID_HISTORY: `${ftth}prepaid-history`,
    API_FTTH_GET_LINK_PAYMENT: `${ftth}get-link-payment`,
    API_FTTH_CHECK_STATUS_PAYMENT: `${ftth}trans-status`,
    // The e-wallet voucher list lives on the main host, unlike its self-care neighbours.
    API_SC_VOUCHER_LIST_MIREVO: `${main}v1/voucher/list/mirevo`,

    // Main host, outside "/VokariAPI"
    API_CHAT_MEDIA_UPLOAD: `${DOMAIN_API}/api/media/upload`,
    API_CHAT_MEDIA_DOWNLOAD: `${DOMAIN_API}/api/media/download`,
    // The API host fetches a linked page for the chat's preview cards: a page cannot read other origins.
    API_LINK_PREVIEW_PAGE: `${DOMAIN_API}/link-preview/page`,
    API_GROUP_AVATAR_UPLOAD: `${DOMAIN_API}/api/group/upload`,
    API_SEND_PUSH_ID: `${DOMAIN_API}/notigw/collect-push-id`,
    API_LOG_APP: `${DOMAIN_API}/nuvarologevent/apinuvaro/v1/logevent`,

    // Minigame
    API_MINIGAME_JOIN: `${minigame}auth/join-game`,
    API_MINIGAME_INIT_SESSION: `${minigame}core/init-session`,
    API_MINIGAME_INFO: `${minigame}core/game-info`,
    API_MINIGAME_PLAY: `${minigame}core/play`,
    API_MINIGAME_CLAIM: `${minigame}core/claim`,
    API_MINIGAME_OPEN_CHEST: `${minigame}core/open-chest`,
    API_MINIGAME_MAILBOX: `${minigame}core/mailbox`,
    API_MINIGAME_CREATE_ROOM: `${minigame}core/create-room`,
    API_MINIGAME_READY: `${minigame}core/ready`,
    API_MINIGAME_KICK_MEMBER: `${minigame}core/kick`,
    // The id ends the path here, so nothing separates it from what a caller may append. 'R1' gives
    // '/minigame/v1/core/join-room/R1' on the main host.
    API_MINIGAME_JOIN_ROOM: (id: string) => `${minigame}core/join-room/${id}`,
    // Takes the same kind of text id as joining, but under 'room-info'; an empty id would leave a
    // path ending in a slash and still produce a string.
    API_MINIGAME_ROOM_INFO: (id: string) => `${minigame}core/room-info/${id}`,
    // The path says 'play-game-room' where the constant says START_ROOM, so a search by the
    // server's path will not match the constant's wording.
    API_MINIGAME_START_ROOM: (id: string) => `${minigame}core/play-game-room/${id}`,
    API_MINIGAME_TOP_RANK: `${minigame}leaderboard/top`,
    API_MINIGAME_MISSION_LIST: `${minigame}mission/list`,
    // Takes a number, unlike the room functions, and the template writes it in decimal: 7 gives
    // 'mission/claim-reward/7'.
    API_MINIGAME_MISSION_CLAIM: (id: number) => `${minigame}mission/claim-reward/${id}`,
    API_MINIGAME_PACK_LIST: `${minigame}package/list`,
    API_MINIGAME_PACK_BUY: `${minigame}package/buy`,

    // Movies
    API_MOVIE_CATEGORY_LIST: `${movie}get-film-category-list`,
    API_MOVIE_FILMS_BY_CATEGORY: `${movie}get-films-by-category`,
    API_MOVIE_DETAIL: `${movie}get-film-detail`,
    API_MOVIE_RELATED: `${movie}get-related-film`,
    API_MOVIE_SEARCH: `${movie}search-films`,

    // Games portal
    API_GAME_CATEGORY_LIST: `${games}getListGameCategory`,
    API_GAME_PLAY: `${games}playGameTest`,

    // Music catalogue
    API_MUSIC_NEW_CATE_LIST: `${musicBase}new/cate-list`,
    API_MUSIC_NEW_CATE_DETAIL: `${musicBase}new/cate/detail`,
    API_MUSIC_RANKING_CATE_LIST: `${musicBase}ranking/cate-list`,
    API_MUSIC_RANKING_CATE_DETAIL: `${musicBase}ranking/cate/detail`,
    API_MUSIC_GENRE_COLLECTION_LIST: `${musicBase}genre/collection-list`,
    API_MUSIC_GENRE_COLLECTION_DETAIL: `${musicBase}genre/collection/detail`,
    API_MUSIC_PERSONAL_COLLECTION_LIST: `${musicBase}personal/collection-list`,
    API_MUSIC_COLLECTION_DETAIL: `${musicBase}collection/detail`,
    API_MUSIC_ALBUM_INFO: `${musicBase}album/info`,
    API_MUSIC_ALBUM_SONG_LIST: `${musicBase}album/song/list`,
    API_MUSIC_PLAYLIST_INFO: `${musicBase}playlist/info`,
    API_MUSIC_PLAYLIST_SONG_LIST: `${musicBase}playlist/song/list`,
    API_MUSIC_SONG_INFO: `${musicBase}song/info`,
    API_MUSIC_SONG_RELATED: `${musicBase}song/related`,
    // Podcasts
    API_MUSIC_PODCAST_CATE_LIST: `${musicBase}podcast/cate/list`,
    API_MUSIC_PODCAST_CATE_DETAIL: `${musicBase}podcast/cate/detail`,
    API_MUSIC_PODCAST_INFO: `${musicBase}podcast/info`,
    API_MUSIC_PODCAST_EPISODE_LIST: `${musicBase}podcast/episode/list`,
    API_MUSIC_PODCAST_EPISODE_INFO: `${musicBase}podcast/episode/info`,
    // Music search
    API_MUSIC_SEARCH_TOP: `${musicBase}search/top`,
    API_MUSIC_SEARCH_GROUP: `${musicBase}search/group`,
    API_MUSIC_SEARCH_ALL: `${musicBase}search/all`,
    // The user's library
    API_MUSIC_USER_LIBRARY_INFO: `${musicBase}user/library/info`,
    API_MUSIC_USER_PLAYLIST_LIST: `${musicBase}user/playlist/list`,
    API_MUSIC_USER_PLAYLIST_CREATE: `${musicBase}user/playlist/create`,
    API_MUSIC_USER_PLAYLIST_DELETE: `${musicBase}user/playlist/delete`,
    API_MUSIC_USER_PLAYLIST_ADD_SONG: `${musicBase}user/playlist/add-song`,
    API_MUSIC_USER_PLAYLIST_REMOVE_SONG: `${musicBase}user/playlist/remove-song`,
    // Likes
    API_MUSIC_SOCIAL_SONG_LIKE: `${musicBase}social/song/like`,
    API_MUSIC_SOCIAL_SONG_LIKED_LIST: `${musicBase}social/song/liked/list`,
    API_MUSIC_SOCIAL_ALBUM_LIKE: `${musicBase}social/album/like`,
    API_MUSIC_SOCIAL_ALBUM_LIKED_LIST: `${musicBase}social/album/liked/list`,
    API_MUSIC_SOCIAL_PLAYLIST_LIKE: `${musicBase}social/playlist/like`,
    API_MUSIC_SOCIAL_PODCAST_LIKE: `${musicBase}social/podcast/like`,
    API_MUSIC_SOCIAL_EPISODE_LIKE: `${musicBase}social/like/episode`,
    // A song the user no longer wants shown, or reports
    API_MUSIC_SOCIAL_SONG_BLOCK: `${musicBase}social/song/block`,
    API_MUSIC_SOCIAL_SONG_REPORT: `${musicBase}social/song/report`,
    // Comments on songs, playlists and albums
    API_MUSIC_SOCIAL_SONG_COMMENT_LIST: `${musicBase}social/song/comment/list`,
    API_MUSIC_SOCIAL_SONG_COMMENT_POST: `${musicBase}social/song/comment/post`,
    API_MUSIC_SOCIAL_SONG_COMMENT_DELETE: `${musicBase}social/song/comment/delete`,
    API_MUSIC_SOCIAL_SONG_COMMENT_LIKE: `${musicBase}social/song/comment/like`,
    API_MUSIC_SOCIAL_PLAYLIST_COMMENT_LIST: `${musicBase}social/playlist/comment/list`,
    API_MUSIC_SOCIAL_PLAYLIST_COMMENT_POST: `${musicBase}social/playlist/comment/post`,
    API_MUSIC_SOCIAL_PLAYLIST_COMMENT_DELETE: `${musicBase}social/playlist/comment/delete`,
    API_MUSIC_SOCIAL_PLAYLIST_COMMENT_LIKE: `${musicBase}social/playlist/comment/like`,
    API_MUSIC_SOCIAL_ALBUM_COMMENT_LIST: `${musicBase}social/album/comment/list`,
    API_MUSIC_SOCIAL_ALBUM_COMMENT_POST: `${musicBase}social/album/comment/post`,
    API_MUSIC_SOCIAL_ALBUM_COMMENT_DELETE: `${musicBase}social/album/comment/delete`,
    API_MUSIC_SOCIAL_ALBUM_COMMENT_LIKE: `${musicBase}social/album/comment/like`,
    // Comments on episodes: the verb comes before "comment"
    API_MUSIC_SOCIAL_EPISODE_COMMENT_LIST: `${musicBase}social/episode/list/comment`,
    API_MUSIC_SOCIAL_EPISODE_COMMENT_POST: `${musicBase}social/episode/comment`,
    API_MUSIC_SOCIAL_EPISODE_COMMENT_DELETE: `${musicBase}social/episode/delete/comment`,
    API_MUSIC_SOCIAL_EPISODE_COMMENT_LIKE: `${musicBase}social/episode/like/comment`,

    // Video feeds and videos
    API_VIDEO_HOT_V3: `${video}video/hot/v3`,
    API_VIDEO_NEW: `${video}video/new`,
    API_VIDEO_FOLLOWING: `${video}video/following`,
    API_VIDEO_SHORT: `${video}video/short/v2`,
    API_VIDEO_SHORT_RELATED: `${video}video/short/related`,
    API_VIDEO_SEARCH_V2: `${video}video/search/v2`,
    API_VIDEO_LOG_VIEW: `${video}video/log-view`,
    // The id stands in the middle of the path, so a slash inside it adds a path segment: 'a b/ç'
    // gives 'video/a b/ç/info'. A caller whose ids may hold such characters has to encode them
    // before the call.
    API_VIDEO_INFO: (id: string) => `${video}video/${id}/info`,
    // The trailing 'v3' versions this one call, apart from the 'v1' in the base: 'V9' gives
    // '/video-service/v1/video/V9/related/v3'.
    API_VIDEO_RELATED: (id: string) => `${video}video/${id}/related/v3`,
    // The path begins with 'video/' and not 'channel/', although it lists by channel; the channel
    // functions further down put the id after 'channel/'.
    API_VIDEO_BY_CHANNEL: (id: string) => `${video}video/${id}/channel/v2`,
    // Shares its shape with the function above, so the literal 'cate' after the id is what tells
    // the two requests apart. Swapping them would still compile, since both take a text.
    API_VIDEO_BY_CATEGORY: (id: string) => `${video}video/${id}/cate/v2`,
    API_VIDEO_CATEGORY_LIST: `${video}category/list/v2`,
    API_VIDEO_CATEGORY_UPLOAD_LIST: `${video}category/list/allow-upload`,
    // Video likes and comments
    API_VIDEO_LIKE: `${video}social/like`,
    API_VIDEO_COMMENT: `${video}social/comment`,
    API_VIDEO_COMMENT_DELETE: `${video}social/comment/delete`,
    API_VIDEO_COMMENT_REPORT: `${video}social/comment/report`,
    API_VIDEO_SOCIAL_COMMENT_LIST: `${video}social/list-comment`,
    API_VIDEO_COMMENT_LIKE: `${video}comment/like`,
    API_VIDEO_COMMENT_REPLY: `${video}comment/reply`,
    API_VIDEO_COMMENT_REPLY_DELETE: `${video}comment/reply/delete`,
    API_VIDEO_COMMENT_REPLY_LIST: `${video}comment/list/reply`,
    // Channels
    API_MY_CHANNEL_INFO: `${video}user/channel/mine`,
    API_CHANNEL_CREATE_UPDATE: `${video}user/channel/push`,
    API_CHANNEL_FOLLOWING_LIST: `${video}channel/following`,
    API_CHANNEL_SEARCH_V2: `${video}channel/search/v2`,
    // Gives the address for an id passed in; the user's own channel has a fixed address under
    // 'user/channel/mine' and needs none.
    API_CHANNEL_INFO: (id: string) => `${video}channel/${id}/info`,
    // Following and unfollowing are two addresses and not one with a flag, so a caller picks the
    // function by the state it wants to reach.
    API_CHANNEL_FOLLOW: (id: string) => `${video}channel/${id}/follow`,
    // Differs from the function above in the last segment only, and must be given the same id to
    // undo that follow.
    API_CHANNEL_UNFOLLOW: (id: string) => `${video}channel/${id}/unfollow`,
    // Video upload
    API_VIDEO_UPLOAD: `${video}media/video/upload`,
    API_VIDEO_UPLOAD_IMAGE: `${video}media/image/upload`,
    API_VIDEO_CREATE: `${video}user/video/create`,
    // Earnings
    API_VIDEO_EARN_MONEY_TERM: `${video}channel/earn-money-term`,
    API_VIDEO_REQUEST_EARN_MONEY: `${video}channel/request-earn-money`,
    API_VIDEO_REQUEST_WITHDRAW: `${video}channel/request-withdraw-money`,
    API_VIDEO_WITHDRAW_HISTORY: `${video}channel/history-withdraw-money`,
    // Leaderboard events
    API_VIDEO_LEADERBOARD_EVENT_LIST: `${video}event/leaderboard/list`,
    API_VIDEO_LEADERBOARD_RANKS: `${video}event/leaderboard/ranks`,
    API_VIDEO_LEADERBOARD_RULES: `${video}event/leaderboard/rules`,
    API_VIDEO_LEADERBOARD_DONATE: `${video}donate`,
    // Ads
    API_VIDEO_ADS_RECOMMEND: `${ads}recommend`,
    API_VIDEO_ADS_LOG_ACTION: `${ads}log-action`,

    // Live streams
    API_LIVE_DETAIL: `${live}v2/my_livestream/details`,
    API_LIVE_SAVE: `${live}v2/my_livestream/save-live`,
    API_LIVE_DELETE: `${live}v2/my_livestream/delete-live`,
    API_LIVE_STOP: `${live}v1/nginx_control/stop`,
    API_LIVE_CHECK_CREATE: `${live}v1/channel/check-live-condition`,
    API_LIVE_CHANNEL_LIST: `${live}v1/channel/list/v2`,
    API_LIVE_BY_CHANNEL: `${live}v1/channel/get-live`,
    API_LIVE_NEWS: `${live}v1/news`,
    API_LIVE_SEARCH: `${live}v1/search/livestream`,
    API_LIVE_SEARCH_CHANNEL: `${live}v1/search/channel`,
    API_LIVE_REGISTER_NOTIFY: `${live}api/v1/notification`,
    API_LIVE_EFFECT_STATE: (id: string) => `${live}v1/livestream/${id}/effect-state`,
    // Live social and reports
    API_LIVE_FOLLOW: `${live}v1/live_social/follow`,
    API_LIVE_LIKE: `${live}v1/live_social/like`,
    API_LIVE_REACT_COMMENT: `${live}v1/live_social/react_comment`,
    API_LIVE_REPORT: `${live}v1/report_livestream`,
    API_LIVE_DELETE_COMMENT: `${live}v1/report_comment`,
    API_LIVE_BLOCK_COMMENT: `${live}v1/report_comment/cms`,
    API_LIVE_BLOCK_LIST: `${live}v1/report_comment/user`,
    // Live votes
    API_LIVE_LIST_VOTE: `${live}v1/vote/list-all`,
    API_LIVE_VOTE_DETAIL: `${live}v1/vote/detail`,
    API_LIVE_VOTE_CREATE: `${live}v1/vote/save-vote`,
    API_LIVE_VOTE_DELETE: `${live}v1/vote/delete-vote`,
    API_LIVE_VOTE_CHANGE_STATUS: `${live}v1/vote/change-status`,
    API_LIVE_VOTE_APPLY: `${live}v1/vote/voted`,
    // Co-host joining
    API_LIVE_JOIN_LIST: `${live}join/list-live`,
    API_LIVE_JOIN_LIST_INVITED: `${live}join/list-live-invited`,
    API_LIVE_JOIN_INVITE: `${live}join/invite`,
    API_LIVE_JOIN_ACCEPT: `${live}join/accept`,
    API_LIVE_JOIN_CANCEL: `${live}join/cancel`,
    API_LIVE_JOIN_STOP: `${live}join/stop`,
    // Stars and donations
    API_LIVE_STAR_WALLET: `${live}v2/donate/get-current-star-user`,
    API_LIVE_STAR_PACKAGES: `${live}v2/donate/list-package-star`,
    API_LIVE_DONATE_PACKAGES: `${live}v2/donate/list-package-gift`,
    API_LIVE_DONATE: `${live}v2/donate`,
    API_LIVE_TOP_DONATE: `${live}v2/donate/get-top-donate-in-livestream`,
    API_LIVE_STAR_HISTORY: `${live}v2/donate/history-transaction-star`,
    API_LIVE_WITHDRAW_STAR: `${live}v2/donate/submit-withdraw-star`,
    API_LIVE_WITHDRAW_HISTORY: `${live}v2/donate/history-withdraw`,
    API_LIVE_RECEIVE_STAR: `${live}v1/donate/receive-star`,
    // Star purchases
    API_LIVE_RECHARGE_MPS_OTP: `${livePay}mps/reqOTP`,
    API_LIVE_RECHARGE_MPS_CONFIRM: `${livePay}mps/inputOTP`,
    API_LIVE_RECHARGE_CTT_MIREVO: `${livePay}mirevo/get-link-payment`,
    API_LIVE_RECHARGE_HISTORY: `${livePay}topup/history`,
    API_LIVE_RECHARGE_MIREVO_STATUS: `${livePay}mirevo/check-payment`,
    LIVE_STAR_TERMS_PAGE: `${DOMAIN_API_LIVE}/donate-term/index.html`,

    // Subscriber account
    API_SC_BALANCE_INFO_V2: `${subscriber}v2/info/v2`,
    API_SC_PACKAGE_LIST: `${subscriber}data`,
    API_SC_PACKAGE_DETAIL: `${subscriber}v2/vas/info`,
    API_SC_REGISTER_PACKAGE: `${subscriber}vas/reg`,
    API_SC_REGISTER_VAS: `${subscriber}apivas/registerMps`,
    API_SC_CANCEL_PACKAGE_DATA: `${subscriber}reg/pkg/data`,
    API_SC_CANCEL_PACKAGE_VAS: `${subscriber}reg/pkg/vas`,
    API_SC_TOPUP: `${subscriber}topup`,
    API_SC_CHARGE_HISTORY: `${subscriber}charge/his`,
    API_SC_CHECK_DATA_BALANCE: `${subscriber}check/data/balance`,
    API_SC_FREETALK: `${subscriber}freetalk`,
    API_SC_STORES: `${subscriber}wsGetNearestStores`,
    // Loyalty
    API_SC_LOYALTY_TIER: `${loyalty}get/tier`,
    API_SC_LOYALTY_CONFIG: `${loyalty}getConfig`,
    API_SC_LOYALTY_PRODUCT: `${loyalty}getProductConfig`,
    API_SC_LOYALTY_VOUCHER_CONFIG: `${loyalty}getVoucherConfig`,
    API_SC_LOYALTY_POINT_HISTORY: `${loyalty}getPointTransferHistory`,
    API_SC_LOYALTY_EXCHANGE_PACKAGE: `${loyalty}changeProduct`,
    API_SC_LOYALTY_BUY_VOUCHER: `${loyalty}buyVoucher`,
    // Vouchers
    API_SC_VOUCHER_LIST_ALL: `${voucher}list/all`,
    API_SC_VOUCHER_LIST_AVAILABLE: `${voucher}list/available`,
    API_SC_VOUCHER_LIST_USE: `${voucher}list/use`,
    API_SC_VOUCHER_LIST_EXPIRE: `${voucher}list/expire`,
    API_SC_VOUCHER_LIST_BY_MERCHANT: `${voucher}list/by/merchant`,
    API_SC_VOUCHER_DETAIL: `${voucher}detail`,
    API_SC_VOUCHER_USE: `${voucher}use`,
    API_SC_VOUCHER_EXCHANGE: `${voucher}exchange`,
    API_SC_VOUCHER_UPLOAD_BILL: `${voucher}upload/bill`,
    API_SC_CHECK_STAFF: `${voucher}check/staff`,
    // E-wallet
    API_WALLET_ACCOUNT_INFO: `${wallet}account-info`,
    API_SC_WALLET_LINK_PAYMENT: `${wallet}get-link-payment`,
  } as const;
}

/**
 * Taken from the factory's return value, so adding, renaming or removing an entry there changes
 * this type with no second list to keep in step. It includes the spread home entries, and a
 * renamed constant shows up as a type error wherever the old name is still used.
 */
export type ApiEndPoints = ReturnType<typeof createApiEndPoints>;

/** The app's server addresses, fixed for the life of the process. */
export const ApiEndPoint: ApiEndPoints = createApiEndPoints(configuredServiceHosts());
