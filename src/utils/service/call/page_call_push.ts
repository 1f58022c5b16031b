import type { PushContent } from '@/data/notification/push_route';
import type { NuvaroCallXmppService } from '@/utils/service/call/nuvaro_call_xmpp_service';
import { pushCallPacket, pushCallStanza } from '@/utils/service/call/push_call_fields';
import { type LeanRinger, ringLeanWake } from '@/utils/service/call/worker_call_ring';

export interface PageCallPushDeps {
  /** The page is in front: its live session delivers the invite itself. */
  inForeground(): boolean;
  /** The page's call signalling, once its chat session has one; undefined when it has none. */
  signalling(): Promise<Pick<NuvaroCallXmppService, 'dispatchPacketXml' | 'dispatchPacket'> | undefined>;
  /** Rings on the page's call notification for a caller whose invite is on its way. */
  readonly ringLean: LeanRinger;
}

/**
 * A call push to a page that runs but is hidden: the stanza it carries goes through the page's
 * call signalling as a received one does (acknowledged to its caller, then rung on the page's call
 * screen), and so does the packet its fields describe; a push that names only its caller opens
 * that caller's wake window and rings for them.
 */
export async function ringCallPushInPage(content: PushContent, deps: PageCallPushDeps): Promise<void> {
  if (deps.inForeground()) return;
  const xml = pushCallStanza(content);
  if (xml !== '') {
    const sender =
      typeof content.sender === 'string' && content.sender.trim() !== '' ? content.sender.trim() : undefined;
    (await deps.signalling())?.dispatchPacketXml(xml, sender);
    return;
  }
  const packet = pushCallPacket(content);
  if (packet) {
    (await deps.signalling())?.dispatchPacket(packet);
    return;
  }
  // The page hears no push id: only a declined caller keeps a repeated wake quiet here.
  await ringLeanWake(content, '', deps.ringLean);
}
