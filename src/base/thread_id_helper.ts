import { bareJid } from '@/base/jid';
import { beforeAt, isGroupThreadId, isOaThreadId, normalizeThreadId } from '@/base/thread_id_form';
import { XMPP_DOMAIN, XMPP_MUC_PREFIX, XMPP_RESOURCE } from '@/config/xmpp_config';

/** What a thread id names, its one stored form, and the address receipts go to. */
export class ThreadIdHelper {
  private constructor() {}

  static isGroupThreadId(id: string): boolean {
    return isGroupThreadId(id);
  }

  static isOaThreadId(id: string): boolean {
    return isOaThreadId(id);
  }

  static normalize(id: string): string {
    return normalizeThreadId(id);
  }

  /** The ids an older row of this thread may be stored under, most likely first. */
  static resolveLookupIds(id: string): string[] {
    const normalized = ThreadIdHelper.normalize(id);
    if (normalized === '') return [];
    const ids = [normalized, bareJid(id)];
    const isPerson = !ThreadIdHelper.isGroupThreadId(normalized) && !ThreadIdHelper.isOaThreadId(normalized);
    if (isPerson && !normalized.includes('@')) {
      ids.push(`${normalized}@${XMPP_DOMAIN}`);
      if (normalized.startsWith('+')) ids.push(normalized.slice(1));
    }
    return [...new Set(ids.filter((entry) => entry !== ''))];
  }

  /** The user part used as a peer or room name. */
  static xmppPeerUsername(id: string): string {
    const trimmed = id.trim();
    if (trimmed === '') return '';
    return trimmed.includes('@') ? beforeAt(trimmed) : trimmed;
  }

  /** The full address that receipts and seen lists of a thread go to, or empty text. */
  static xmppDeliveryTo(threadId: string): string {
    const bare = bareJid(threadId);
    if (bare === '') return '';
    if (ThreadIdHelper.isGroupThreadId(bare)) {
      return `${beforeAt(bare)}@${XMPP_MUC_PREFIX}${XMPP_DOMAIN}/${XMPP_RESOURCE}`;
    }
    if (ThreadIdHelper.isOaThreadId(bare)) {
      return `${bare.includes('@') ? bare : `${bare}@oa`}/${XMPP_RESOURCE}`;
    }
    return `${ThreadIdHelper.xmppPeerUsername(bare)}@${XMPP_DOMAIN}/${XMPP_RESOURCE}`;
  }
}
