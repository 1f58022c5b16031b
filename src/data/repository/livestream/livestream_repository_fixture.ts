/*
 * Wires a LivestreamRepository to one sandbox address and one user, so tests can run the live
 * calls without the app's installed state. The client and context come from sandboxRest, and the
 * same address fills the endpoints and the token origins.
 */
import { createApiEndPoints } from '@/data/api/api_end_point';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import type { LiveOwnChannel } from '@/data/repository/livestream/live_own_channel';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';

/**
 * Spread first below, so the sandbox address replaces api, live and video while the other hosts
 * stay unset.
 */
const NO_HOSTS = { api: '', live: '', video: '', music: '', games: '', selfCare: '', liveSocket: '' };

export interface SandboxLiveUser {
  readonly msisdn: string;
  readonly token: string;
  readonly apiToken?: () => string | undefined;
  /** The user's own channel id, when the user streams. */
  readonly channelId?: string;
}

/** A user's live repository against one sandbox: the live and video services both on it. */
export function sandboxLiveRepository(
  base: string,
  user: SandboxLiveUser,
  options: { now?: () => number; ownChannel?: LiveOwnChannel } = {},
): LivestreamRepository {
  const rest = sandboxRest(base, user);
  const endpoints = createApiEndPoints({ ...NO_HOSTS, api: base, live: base, video: base });
  return new LivestreamRepository({
    api: rest.api,
    context: rest.context,
    endpoints,
    tokenOrigins: [base],
    ownChannel: options.ownChannel ?? {
      isLoaded: true,
      channelId: user.channelId,
      // The channel already counts as loaded with the user's own id, so loading has nothing to
      // fetch.
      load: async () => undefined,
    },
    ...(options.now && { now: options.now }),
  });
}
