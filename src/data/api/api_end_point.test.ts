/*
 * Builds the address table from made-up hosts and compares finished URLs, so a wrong host, a lost
 * prefix or a doubled slash shows up as a plain text difference. Sample entries stand for the
 * different bases, id functions are called with awkward values, and the list of operator origins
 * is checked for order and duplicates.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceHosts } from '@/config/service_hosts';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { operatorOrigins } from '@/data/api/service_bases';

/**
 * Every service gets a host of its own, so an entry built on the wrong service cannot match its
 * expected URL by chance.
 */
const hosts: ServiceHosts = {
  api: 'https://api.example',
  live: 'https://live.example',
  video: 'https://video.example',
  music: 'https://music.example',
  games: 'https://games.example',
  selfCare: 'https://care.example',
  liveSocket: 'wss://live.example:8080',
};
/**
 * Calls the factory directly, so the expected URLs do not depend on the configured hosts behind
 * the shared constant.
 */
const end = createApiEndPoints(hosts);

describe('ApiEndPoint', () => {
  it.each([
    [
      'the e-wallet voucher list on the main host',
      end.API_SC_VOUCHER_LIST_MIREVO,
      'https://api.example/VokariAPI/v1/voucher/list/mirevo',
    ],
    [
      'its self-care neighbour',
      end.API_SC_VOUCHER_LIST_ALL,
      'https://care.example/VokariAPI/v1/voucher/list/all',
    ],
    [
      'the app-event log without "/VokariAPI"',
      end.API_LOG_APP,
      'https://api.example/nuvarologevent/apinuvaro/v1/logevent',
    ],
    ['chat media', end.API_CHAT_MEDIA_UPLOAD, 'https://api.example/api/media/upload'],
    [
      'notifications',
      end.API_SEEN_NOTIFICATION,
      'https://api.example/notification-service/notification/seen',
    ],
    ['the push id', end.API_SEND_PUSH_ID, 'https://api.example/notigw/collect-push-id'],
    [
      'music on a base ending in a slash',
      end.API_MUSIC_SOCIAL_EPISODE_LIKE,
      'https://music.example/ruvudu-service/v1/social/like/episode',
    ],
    ['movies', end.API_MOVIE_DETAIL, 'https://api.example/VokariAPI/api/v1/get-film-detail'],
    ['stories', end.API_STORY_DELETE, 'https://api.example/VokariAPI/story/removeStory'],
    ['the lucky wheel', end.API_LUCKY_WHEEL_SPIN, 'https://api.example/VokariAPI/game/luckywheel/spin'],
    ['games', end.API_GAME_PLAY, 'https://games.example/VokariAPI/gamehtml5/playGameTest'],
    ['video ads', end.API_VIDEO_ADS_LOG_ACTION, 'https://video.example/advertise/v1/ads/log-action'],
    ['star purchases', end.API_LIVE_RECHARGE_HISTORY, 'https://live.example/live-pay/topup/history'],
    ['the live-room socket', end.WS_LIVESTREAM_URL, 'wss://live.example:8080/LiveEvent/live/event/websocket'],
    ['the minigame socket', end.WS_MINIGAME_URL, 'wss://api.example/minigame/game-event/websocket'],
  ])('builds %s', (_case, url, expected) => {
    expect(url).toBe(expected);
  });

  // The space, slash and 'ç' in the first id come out as they went in, and the number 7 becomes
  // the text '7'.
  it.each([
    [end.API_VIDEO_INFO('a b/ç'), 'https://video.example/video-service/v1/video/a b/ç/info'],
    [end.API_MINIGAME_MISSION_CLAIM(7), 'https://api.example/minigame/v1/mission/claim-reward/7'],
    [end.API_LIVE_EFFECT_STATE('L1'), 'https://live.example/LivestreamAPI/v1/livestream/L1/effect-state'],
  ])('inserts an id unchanged: %s', (url, expected) => {
    expect(url).toBe(expected);
  });

  it('names each service origin once as an operator host', () => {
    // Games shares the main host here, so seven host fields give five origins: the repeat is
    // folded into the first, and the socket address is not listed. The comparison also fixes the
    // order.
    expect(operatorOrigins({ ...hosts, games: hosts.api })).toEqual([
      'https://api.example',
      'https://live.example',
      'https://video.example',
      'https://music.example',
      'https://care.example',
    ]);
  });
});
