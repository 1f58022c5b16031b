/*
 * Builds a WorkerCallScreen whose shade and XMPP channels write into plain arrays, returned beside
 * the screen so a test can drive it and then read what happened. Every channel opened shares those
 * arrays, so entries from several one-shot connections stand in call order. Neither timers nor a
 * clock is passed in: the screen uses its defaults.
 */
import type { RingingCallNotice } from '@/platform/call_screen/call_notification_shade';
import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import type { ChannelMap, ChannelValue, XmppChannel } from '@/platform/xmpp/xmpp_channel';
import { WorkerCallScreen } from '@/utils/service/call/worker_call_screen';

/**
 * A worker's call screen over a recording notification shade and XMPP clients that log in as
 * told and record what they send.
 */
export function aWorkerCallScreen({ login = 'authenticated' } = {}) {
  const ringing: RingingCallNotice[] = [];
  const closed: string[] = [];
  const missed: string[] = [];
  const sent: string[] = [];
  const methods: string[] = [];
  const openChannel = (): XmppChannel => ({
    invokeMethod: async (method: string, args?: ChannelMap): Promise<ChannelValue | undefined> => {
      methods.push(method);
      // `login` changes only this answer: a raw stanza sent under another status is still recorded
      // and gets SUCCESS.
      if (method === 'get_connection_status') return login;
      if (method !== 'send_raw_stanza') return null;
      sent.push(String(args?.stanza_xml));
      return 'SUCCESS';
    },
    messageEvents: new BroadcastStream(),
    connectionEvents: new BroadcastStream(),
    successEvents: new BroadcastStream(),
    errorEvents: new BroadcastStream(),
    sessionRevoked: new BroadcastStream(),
  });
  const screen = new WorkerCallScreen({
    shade: {
      showRinging: async (call) => {
        ringing.push(call);
        return true;
      },
      close: async (uuid) => void closed.push(uuid),
      // The uuid is dropped, so two missed calls can be told apart only by their title and text.
      showMissed: async (_uuid, title, text) => void missed.push(`${title}: ${text}`),
    },
    openChannel,
  });
  return { screen, ringing, closed, missed, sent, methods };
}
