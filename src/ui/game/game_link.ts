import type { GameItemModel } from '@/data/model/game/game_models';

/** The play route of a game, with its id, its name as the title and its address, each as given. */
export function playGameLocation(gameId: number, title: string | null, link: string | null): string {
  const query = new URLSearchParams({ gameId: String(gameId), title: title ?? '', link: link ?? '' });
  return `/playGame?${query.toString()}`;
}

export interface GameLinkDeps {
  playGame(gameId: number): Promise<GameItemModel | null>;
  push(location: string): unknown;
  /** "Failed to load game". */
  showFailure(): void;
}

/**
 * A link naming one game asks the game service for it: a game with an address plays, anything
 * else says the game failed to load. Nothing happens once the screen that asked is gone.
 */
export async function openLinkedGame(deps: GameLinkDeps, gameId: number, stillShown: () => boolean) {
  let game: GameItemModel | null;
  try {
    game = await deps.playGame(gameId);
  } catch {
    game = null;
  }
  if (!stillShown()) return;
  const link = game?.link ?? '';
  if (link === '') deps.showFailure();
  else await deps.push(playGameLocation(gameId, game?.name ?? null, link));
}
