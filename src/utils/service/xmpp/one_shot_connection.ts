import { bounded, globalTimers, type Timers } from '@/base/bounded';
import type { UserInfo } from '@/data/model/user_info';
import type { XmppChannel } from '@/platform/xmpp/xmpp_channel';
import { tokenLoginCredentials } from '@/utils/service/xmpp/session/xmpp_login_settings';

/** How long a one-shot send may take in all: login, send and close. */
export const ONE_SHOT_LIMIT_MS = 8_000;

export interface OneShotConnection {
  /** A client of its own, never the session's: it is logged out once the stanza went. */
  readonly channel: XmppChannel;
  readonly user: UserInfo;
  readonly limitMs?: number;
  readonly timers?: Timers;
  readonly log: (line: string) => void;
}

/**
 * Sends one stanza where no chat session runs (a service worker): the session's own token login,
 * the send, then the logout. It reads nothing: no presence, and no receipt for what it is handed.
 */
export async function sendOnOneShotConnection(
  stanza: string,
  connection: OneShotConnection,
): Promise<boolean> {
  const { channel, user } = connection;
  if (!user.isLoggedIn || user.getToJid() === '') return false;
  const outcome = await bounded(
    async (givenUp): Promise<string> => {
      await channel.invokeMethod('login', {
        ...tokenLoginCredentials(user, false),
        autoDeliveryReceipt: false,
      });
      const status = await channel.invokeMethod('get_connection_status');
      if (givenUp.aborted || status !== 'authenticated') return `the login ended ${String(status)}`;
      const reply = await channel.invokeMethod('send_raw_stanza', { stanza_xml: stanza });
      return reply === 'SUCCESS' ? '' : 'the chat server took no stanza';
    },
    connection.limitMs ?? ONE_SHOT_LIMIT_MS,
    connection.timers ?? globalTimers,
  );
  // A login still running when the limit passed is cancelled by the logout.
  await channel.invokeMethod('logout').catch(() => undefined);
  const failure =
    outcome.kind === 'done'
      ? outcome.value
      : outcome.kind === 'timedOut'
        ? 'no answer in time'
        : String(outcome.error);
  if (failure === '') return true;
  connection.log(`OneShotConnection: ${failure}`);
  return false;
}
