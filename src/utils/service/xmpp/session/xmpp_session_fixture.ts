/*
 * Builds a signed-in session for tests from the real manager and client, with fakes for time,
 * connectivity, lifecycle and sign-out. The channel, user record and preferences are shared
 * statics, so a new session first resets them and only one fixture can be in use at a time.
 * Channel calls and emitted states are recorded in order for the tests to check.
 */
import type { AppDatabase } from '@/data/database/app_database';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { Platform } from '@/platform/app_platform';
import { createFakeConnectivity } from '@/platform/connectivity/connectivity';
import { type ChatSandbox, clientOver } from '@/platform/xmpp/chat_sandbox_fixture';
import type { XmppChannel } from '@/platform/xmpp/xmpp_channel';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import { DeviceUtils } from '@/utils/device_utils';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import {
  type ChatPipeline,
  type ChatPipelineSources,
  installChatPipeline,
} from '@/utils/service/xmpp/inbound/chat_pipeline';
import { XmppManager } from '@/utils/service/xmpp/session/xmpp_manager';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import type { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { type RevocationSignOut, XmppAuthFailureHandler } from '@/utils/service/xmpp_auth_failure_handler';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';

/** A sign-out that records what the revocation asked of the app. */
export class RecordingSignOut implements RevocationSignOut {
  logoutRequests = 0;
  homeVisits = 0;
  newLogins = 0;
  signedIn = true;
  movedToAnotherTab = false;
  /**
   * Reads the field at call time, so a test can change `movedToAnotherTab` on a fixture already in
   * use.
   */
  appMovedToAnotherTab = () => this.movedToAnotherTab;
  isSignedIn = () => this.signedIn;
  stopIncomingCalls = () => {};
  /**
   * Clears `signedIn` as a real logout would, so later `isSignedIn` checks answer false; returning
   * true reports the request as accepted.
   */
  requestAuthLogout = () => {
    this.logoutRequests += 1;
    this.signedIn = false;
    return true;
  };
  logoutDirectly = async () => {};
  syncAuthState = () => true;
  navigateHome = () => {
    this.homeVisits += 1;
    return true;
  };
  /**
   * Runs the callback at once instead of after a frame, so its effects are there when the call
   * returns.
   */
  afterFrame = (run: () => void) => run();
  noteNewLoginStarted = () => {
    this.newLogins += 1;
  };
}

/**
 * What a test gets to drive and inspect; `states` and `calls` are live arrays that keep growing
 * while the session runs.
 */
export interface SessionFixture {
  readonly manager: XmppManager;
  readonly timeline: FakeTimeline;
  readonly client: XmppNativeClient;
  readonly connectivity: ReturnType<typeof createFakeConnectivity>;
  readonly lifecycle: ReturnType<typeof createFakeAppLifecycle>;
  readonly scheduler: XmppConnectScheduler;
  readonly signOut: RecordingSignOut;
  readonly user: UserInfo;
  /** Every state the manager emitted, with the timeline's time. */
  readonly states: { state: XmppConnectionState; at: number }[];
  /** The channel methods the app called, with their arguments, in order. */
  readonly calls: string[];
}

/** The real client behind the channel, with every call the app makes written down. */
function recordingChannel(client: XmppNativeClient, calls: string[]): XmppChannel {
  return {
    invokeMethod: (method, args) => {
      // Written down before the call is forwarded, so calls that fail are recorded too. An entry
      // is the bare method name, or the name, a space and the arguments as JSON, which is why
      // tests match on the start of the string.
      calls.push(args === undefined ? method : `${method} ${JSON.stringify(args)}`);
      return client.invokeMethod(method, args);
    },
    messageEvents: client.messageEvents,
    connectionEvents: client.connectionEvents,
    successEvents: client.successEvents,
    errorEvents: client.errorEvents,
    sessionRevoked: client.sessionRevoked,
  };
}

/** A signed-in user of the sandbox and a session manager over a real client, on a hand-driven timeline. */
export async function sessionOnSandbox(
  chat: ChatSandbox,
  user: string,
  token: string,
): Promise<SessionFixture> {
  PreferenceStore.reset();
  Platform.reset();
  DeviceUtils.reset();
  // Emptied in place, so code that already holds this array sees it cleared as well.
  XmppConnection.dataChangelist.length = 0;
  // Goes through the channel installed so far, and so has to come before `installChannel` replaces
  // it.
  await new XmppConnection({}).stop();
  // The server must know the token before any login uses it.
  await chat.registerSession(token, user);
  // Starts at the real time but then moves only when a test advances it.
  const timeline = new FakeTimeline(Date.now());
  // Client, scheduler and manager share one timeline, so `pendingDelays` shows the timers of all
  // three and one `advance` drives them together.
  const client = clientOver('websocket', chat, timeline);
  const calls: string[] = [];
  XmppConnection.installChannel(recordingChannel(client, calls));
  // The same record is handed to the manager below and returned as `user`, so a test's changes
  // reach the session directly.
  const record = UserInfo.resetInstance();
  // The session token serves as the login password.
  record.password = token;
  record.username = user;
  record.domain = 'nuvaro';
  record.phoneNumber = user;
  const connectivity = createFakeConnectivity(['wifi']);
  const lifecycle = createFakeAppLifecycle('resumed');
  const scheduler = new XmppConnectScheduler({
    lifecycle,
    store: () => PreferenceStore.store,
    timers: timeline,
  });
  const signOut = new RecordingSignOut();
  const manager = new XmppManager({
    timers: timeline,
    connectivity,
    scheduler,
    user: () => record,
    authFailures: new XmppAuthFailureHandler(signOut),
  });
  const states: SessionFixture['states'] = [];
  // Subscribed before the fixture is returned, so even the first `connecting` of a test is
  // recorded.
  manager.connectionStateStream.listen((state) => states.push({ state, at: timeline.now() }));
  return {
    manager,
    timeline,
    client,
    connectivity,
    lifecycle,
    scheduler,
    signOut,
    user: record,
    states,
    calls,
  };
}

/** Calls an admin route of the sandbox's chat server. */
export async function chatAdmin(chat: ChatSandbox, path: string, body?: object): Promise<unknown> {
  // The body decides the method: setting faults sends a POST, while reading a value without a body
  // is a GET.
  const response = await fetch(`${chat.sandbox.url}/__admin/xmpp/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // A refused admin call fails the test here with the server's answer, instead of surfacing later
  // as a fault that never took effect.
  if (!response.ok) throw new Error(`admin ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The chat pipeline as the app installs it over a fixture's session: packets parsed in place, no toasts. */
export function pipelineOnSession(
  session: SessionFixture,
  database: AppDatabase,
  extra: Partial<ChatPipelineSources> = {},
): ChatPipeline {
  // `extra` is spread last, so a test can replace any of these defaults, including the hints
  // worker, which otherwise rejects every run.
  return installChatPipeline({
    showToast: () => undefined,
    database,
    session: session.manager,
    timers: session.timeline,
    hintsWorker: { run: async () => Promise.reject(new Error('no worker in this test')) },
    ...extra,
  });
}
