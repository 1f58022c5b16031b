import { accountFeature } from './account/account_feature';
import { authFeature } from './auth/auth_feature';
import { chatBackupFeature } from './chat_backup/chat_backup_feature';
import { faultFeature } from './faults/fault_feature';
import type { SandboxFeature } from './feature';
import { gameFeature } from './game/game_feature';
import { homeFeature } from './home/home_feature';
import { inspectFeature } from './inspect/inspect_feature';
import { linkPreviewFeature } from './link_preview/link_preview_feature';
import { liveBrowseFeature } from './live/live_browse_feature';
import { liveFeature } from './live/live_feature';
import { liveStarFeature } from './live/live_star_feature';
import { mapTilesFeature } from './map_tiles/map_tiles_feature';
import { mediaFeature } from './media/media_feature';
import { minigameFeature } from './minigame/minigame_feature';
import { movieFeature } from './movie/movie_feature';
import { musicFeature } from './music/music_feature';
import { notificationFeature } from './notifications/notification_feature';
import { pollFeature } from './poll/poll_feature';
import { pushFeature } from './push/push_feature';
import { remoteConfigFeature } from './remote_config/remote_config_feature';
import { securityFeature } from './security/security_feature';
import { seedPictureFeature } from './seed_pictures/seed_picture_feature';
import { ftthFeature } from './selfcare/ftth_feature';
import { loyaltyFeature } from './selfcare/loyalty_feature';
import { rewardsFeature } from './selfcare/rewards_feature';
import { selfcareFeature } from './selfcare/selfcare_feature';
import { storesFeature } from './selfcare/stores_feature';
import { stickerFeature } from './stickers/sticker_feature';
import { stockPhotoFeature } from './stock_photos/stock_photo_feature';
import { storyFeature } from './story/story_feature';
import { videoChannelFeature } from './video/video_channel_feature';
import { videoFeature } from './video/video_feature';
import { videoLeaderboardFeature } from './video_leaderboard/video_leaderboard_feature';
import { voteFeature } from './vote/vote_feature';
import { webPagesFeature } from './web_pages/web_pages_feature';
import { xmppFeature } from './xmpp/xmpp_feature';

/**
 * Every feature of the sandbox, in registration order. Each later feature adds one line here.
 * `now` is the clock of what expires (codes, signatures); tests pass their own.
 */
export function allFeatures(now: () => number = Date.now): SandboxFeature[] {
  const auth = authFeature(now);
  const selfcare = selfcareFeature(now);
  return [
    // Faults first: its hook must see every route's requests.
    faultFeature(),
    inspectFeature(),
    securityFeature(),
    remoteConfigFeature,
    accountFeature(),
    auth,
    chatBackupFeature(now),
    mediaFeature(now),
    seedPictureFeature(),
    stickerFeature(),
    xmppFeature({ link: auth }),
    pollFeature(now),
    webPagesFeature(),
    linkPreviewFeature(),
    pushFeature(),
    selfcare,
    loyaltyFeature(),
    ftthFeature(now),
    storesFeature(),
    rewardsFeature(selfcare, now),
    notificationFeature(),
    mapTilesFeature(),
    stockPhotoFeature(),
    videoFeature(),
    liveFeature({ now, sessions: auth }),
    liveBrowseFeature(),
    videoChannelFeature(now),
    liveStarFeature(now),
    storyFeature(now),
    gameFeature(),
    voteFeature(now),
    videoLeaderboardFeature(now),
    minigameFeature(now, auth),
    musicFeature(),
    movieFeature(),
    // Last: where another feature serves a path of its own (lives, vouchers), that one answers.
    homeFeature(now),
  ];
}
