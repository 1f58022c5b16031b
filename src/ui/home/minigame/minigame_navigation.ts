/*
 * Maps each minigame destination to a push on the root navigator and hands back the push's result,
 * which callers use to refresh afterwards.
 */
import {
  isShakeGame,
  type MinigameCampaignModel,
  type MinigameSessionModel,
} from '@/data/model/minigame/minigame_model';
import type { MinigameGroupArgs, MinigamePlayArgs } from '@/ui/home/minigame/minigame_args';
import { RootNavigator } from '@/ui/router/root_navigator';

const push = (location: string, extra?: unknown) => RootNavigator.instance.push(location, extra);

/** The minigame's screens; each resolves when the opened page is closed. */
export const MinigameNavigation = {
  // Solo callers leave out the group flag. The campaign both picks the route and travels along in
  // the arguments.
  openPlay(campaign: MinigameCampaignModel, session: MinigameSessionModel, isPlayGroup = false) {
    const args: MinigamePlayArgs = { kind: 'MinigamePlayArgs', session, campaign, isPlayGroup };
    return push(isShakeGame(campaign) ? '/home/minigame/shake' : '/home/minigame/tap', args);
  },
  // Without a room to join, the second id stays undefined in the arguments.
  openGroup(createdRoomId: string, joinRoomId?: string) {
    const args: MinigameGroupArgs = { kind: 'MinigameGroupArgs', createdRoomId, joinRoomId };
    return push('/home/minigame/group', args);
  },
  openGifts: () => push('/home/minigame/gifts'),
  openRank: () => push('/home/minigame/rank'),
};
