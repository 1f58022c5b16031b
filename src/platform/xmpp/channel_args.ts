import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';

// Readers of the channel's argument maps and addresses: a missing or mistyped value reads as empty.

export const MUC_PREFIX = 'muc.';

/** "<room>,0" or a bare room id or address, as the room's address on our MUC service. */
export function roomAddress(groupId: string, domain: string): string {
  const local = groupId.split(',')[0]?.split('@')[0]?.trim() ?? '';
  return `${local}@${MUC_PREFIX}${domain}`;
}

export function parseAddress(jid: string): { local: string; domain: string; resource: string } {
  const trimmed = jid.trim();
  const slash = trimmed.indexOf('/');
  const bare = slash >= 0 ? trimmed.slice(0, slash) : trimmed;
  const at = bare.indexOf('@');
  return {
    local: at >= 0 ? bare.slice(0, at) : '',
    domain: at >= 0 ? bare.slice(at + 1) : bare,
    resource: slash >= 0 ? trimmed.slice(slash + 1) : '',
  };
}

export function textArg(args: ChannelMap, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function optionalText(args: ChannelMap, key: string): string | undefined {
  return typeof args[key] === 'string' ? (args[key] as string) : undefined;
}

export function numberArg(args: ChannelMap, key: string): number {
  const value = Number(args[key]);
  return Number.isFinite(value) ? value : 0;
}

export function listArg(args: ChannelMap, key: string): string[] {
  const value = args[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
