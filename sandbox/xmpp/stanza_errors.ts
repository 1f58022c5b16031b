import { node, type XmlNode } from './xml_node';

const NS_STANZA_ERRORS = 'urn:ietf:params:xml:ns:xmpp-stanzas';

/** What the sender may do about an error (RFC 6120, 8.3.2): give up, or change the stanza and retry. */
export type ErrorType = 'cancel' | 'modify';

/**
 * The error answer to a stanza (RFC 6120, 8.3): back to its sender, from the address it was sent
 * to (the server's own when it named none), with the same id.
 */
export function errorReply(
  stanza: XmlNode,
  condition: string,
  to: string,
  from: string,
  type: ErrorType = 'cancel',
): XmlNode {
  return node(
    stanza.name,
    { type: 'error', id: stanza.attrs.id ?? '', to, from },
    node('error', { type }, node(condition, { xmlns: NS_STANZA_ERRORS })),
  );
}
