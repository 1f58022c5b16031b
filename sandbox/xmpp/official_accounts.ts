import { randomUUID } from 'node:crypto';
import { child, node, type XmlNode } from './xml_node';

/** An official account the sandbox plays: it confirms what a user writes and answers with one text. */
export interface OfficialAccount {
  readonly id: string;
  readonly name: string;
  readonly reply: string;
}

export const OFFICIAL_ACCOUNTS: readonly OfficialAccount[] = [
  {
    id: 'ostrada',
    name: 'Ostrada',
    reply: 'Thank you for writing to Ostrada. We have your message and will answer here.',
  },
];

/** The sub-domain of official accounts; "offical" is how the wire spells it. */
export function officialDomainOf(domain: string): string {
  return `offical.${domain}`;
}

export function findOfficialAccount(id: string): OfficialAccount | undefined {
  return OFFICIAL_ACCOUNTS.find((account) => account.id === id);
}

/** A packet id as the app writes them for an official-account text: "02", kind 03, subtype 001. */
function officialTextId(): string {
  return `0203001_${randomUUID().replaceAll('-', '').toUpperCase()}`;
}

/**
 * What an official account sends back to the user for one stanza: for a message with a body, a
 * delivered receipt and then its reply; receipts, seen lists and typing need no answer.
 */
export function officialAnswers(
  account: OfficialAccount,
  accountJid: string,
  userJid: string,
  message: XmlNode,
  now: number,
): XmlNode[] {
  const id = message.attrs.id ?? '';
  if (!child(message, 'body') || id === '') return [];
  const common = { from: accountJid, to: userJid, type: 'offical' };
  return [
    node(
      'message',
      { id: `offical_event_${randomUUID()}`, ...common, subtype: 'event', timesend: String(now) },
      node('delivered', { seen: '-1' }),
      node('id', {}, id),
    ),
    officialText(account, accountJid, userJid, account.reply, now),
  ];
}

/** A text the official account sends the user. */
export function officialText(
  account: OfficialAccount,
  accountJid: string,
  userJid: string,
  text: string,
  now: number,
): XmlNode {
  return node(
    'message',
    {
      id: officialTextId(),
      from: accountJid,
      to: userJid,
      type: 'offical',
      subtype: 'text',
      timesend: String(now),
    },
    node('body', {}, text),
    node('officalname', {}, account.name),
  );
}
