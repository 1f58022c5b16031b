import { envText } from '@/config/env';

/** The fixed revision the minigame service expects on every request (three digits, not the build number). */
export function minigameRevision(): string {
  return envText('MINIGAME_REVISION', '100');
}
