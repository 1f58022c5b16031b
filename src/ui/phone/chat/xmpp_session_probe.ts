import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { UserInfo } from '@/data/model/user_info';
import { ChatSession } from '@/utils/service/chat_session';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

/** What the end-to-end tests may ask of the page's chat session. */
export interface XmppSessionProbe {
  /** Stores a signed-in user record as a sign-in would; the next start connects with it. */
  signIn(user: string, token: string): Promise<void>;
  state(): XmppConnectionState;
  /** Every state the session manager emitted since the page loaded. */
  states(): XmppConnectionState[];
}

declare global {
  interface Window {
    nuvaroSessionProbe?: XmppSessionProbe;
  }
}

// Compiled into the end-to-end build only. The session's code arrives on its first use: the probe
// listens from then on and does not fetch it itself.
const seen: XmppConnectionState[] = [];
ChatSession.whenLoaded(({ manager }) => manager.connectionStateStream.listen((state) => seen.push(state)));

window.nuvaroSessionProbe = {
  async signIn(user, token) {
    const record = UserInfo.instance;
    record.password = token;
    record.username = user;
    record.phoneNumber = user;
    record.domain = XMPP_DOMAIN;
    // A user with a name goes to the main page, not to the profile set-up.
    record.fullname = 'Session Probe';
    await record.saveUser();
  },
  state: () => ChatSession.current?.manager.connectionState ?? XmppConnectionState.disconnected,
  states: () => [...seen],
};
