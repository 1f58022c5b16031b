import type { PushContent } from '@/data/notification/push_route';
import { armCallWake } from '@/utils/service/call/call_wake_arming';
import type { NuvaroCallXmppService } from '@/utils/service/call/nuvaro_call_xmpp_service';
import { leanWakeCaller, pushCallStanza } from '@/utils/service/call/worker_call_ring';
import { ContactBlockService } from '@/utils/service/contact_block_service';

export interface PageCallPushDeps {
  /** The page is in front: its live session delivers the invite itself. */
  inForeground(): boolean;
  /** The page's call signalling, once its chat session has one; undefined when it has none. */
  signalling(): Promise<Pick<NuvaroCallXmppService, 'dispatchPacketXml'> | undefined>;
}

/**
 * A call push to a page that runs but is hidden: the stanza it carries goes through the page's
 * call signalling as a received one does (acknowledged to its caller, then rung on the page's call
 * screen); a push that names only its caller opens that caller's wake window.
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
  const peer = leanWakeCaller(content);
  if (peer === '') return;
  const blocks = ContactBlockService.instance;
  if (!blocks.loaded) await blocks.loadFromCache();
  if (!blocks.isBlocked(peer)) await armCallWake(peer);
}
