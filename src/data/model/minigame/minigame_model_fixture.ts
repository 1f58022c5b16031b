import type { MinigameCampaignModel } from '@/data/model/minigame/minigame_model';

/** A running tap campaign: a 3 s countdown and 5 s of play. */
export function aCampaign(change: Partial<MinigameCampaignModel> = {}): MinigameCampaignModel {
  return {
    name: 'Egg',
    status: 1,
    typeMinigame: 1,
    roomCapacity: 4,
    maxPlayDuration: 5,
    rewardPopupDuration: 10,
    preGameCountdown: 3,
    rules: '',
    phoneContactSupport: '',
    minigameMedia: [],
    ...change,
  };
}
