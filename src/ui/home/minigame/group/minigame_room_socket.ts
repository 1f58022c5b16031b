import { installedRequestContext } from '@/data/api/request_context';
import { UserInfo } from '@/data/model/user_info';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';
import { MinigameStompService } from '@/utils/service/minigame/minigame_stomp_service';

/** The signed-in user's number, as the room's server stamps it on their lines and marks. */
export const myMinigameMsisdn = (): string => installedRequestContext.jidNumber();

/**
 * The process-wide room socket, made on first use with the signed-in user as its speaker. A sign-out
 * releases it: it must not stay in a room on the signed-out user's bearer token.
 */
export function minigameRoomSocket(): MinigameStompService {
  const existing = MinigameStompService.instance;
  if (existing) return existing;
  const service = new MinigameStompService({
    identity: () => {
      const user = UserInfo.instance;
      return {
        msisdn: myMinigameMsisdn(),
        name: user.fullname || user.username || '',
        avatar: user.avatar ?? '',
        language: user.language || 'en',
        platform: installedRequestContext.platform() || 'Android',
        revision: installedRequestContext.buildNumber() || '0',
      };
    },
  });
  MinigameStompService.install(service);
  HomePrefetchService.onSignOut(() => void service.release());
  return service;
}
