import type { MinigameCampaignModel, MinigameSessionModel } from '@/data/model/minigame/minigame_model';

/** What a play screen is opened with: the session already granted and the campaign's settings. */
export interface MinigamePlayArgs {
  readonly kind: 'MinigamePlayArgs';
  readonly session: MinigameSessionModel;
  readonly campaign: MinigameCampaignModel;
  readonly isPlayGroup: boolean;
}

export function isMinigamePlayArgs(value: unknown): value is MinigamePlayArgs {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'MinigamePlayArgs'
  );
}

/** What the group room is opened with: a room just created, or one to join from an invitation. */
export interface MinigameGroupArgs {
  readonly kind: 'MinigameGroupArgs';
  readonly createdRoomId: string;
  readonly joinRoomId?: string | undefined;
}

export function isMinigameGroupArgs(value: unknown): value is MinigameGroupArgs {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'MinigameGroupArgs'
  );
}
