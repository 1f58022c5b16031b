import { child, serialize, textOf, type XmlNode } from './xml_node';

const CALL_SUBTYPE = 'call_rtc_2';

/** The session of a call invite (an offer with no status), or undefined for any other stanza. */
function inviteSession(stanza: XmlNode): string | undefined {
  if (stanza.attrs.subtype !== CALL_SUBTYPE) return undefined;
  const info = child(stanza, 'callinfo');
  if (!info) return undefined;
  const session = textOf(child(info, 'session')).trim();
  const status = textOf(child(info, 'error')).trim();
  const data = child(info, 'calldata');
  const type = data ? textOf(child(data, 'type')).trim() : '';
  if (session === '' || (status !== '' && status !== 'invite')) return undefined;
  return type === 'sdp' || type === 'set-sdp' || status === 'invite' ? session : undefined;
}

/**
 * The data push a queued stanza wakes its addressee with: a call invite rings as "211" with the
 * stanza itself, anything else is "201", a message waits.
 */
export function offlinePushData(stanza: XmlNode): Record<string, string> {
  const session = inviteSession(stanza);
  if (session === undefined) return { content: JSON.stringify({ code: '201', subtype: 'text' }) };
  return {
    content: JSON.stringify({
      code: '211',
      subtype: CALL_SUBTYPE,
      packet: serialize(stanza),
      sessionId: session,
      nick: textOf(child(stanza, 'nick')).trim(),
      sender: stanza.attrs.from ?? '',
    }),
  };
}
