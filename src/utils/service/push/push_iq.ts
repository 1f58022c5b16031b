import { escapeXmlFully } from '@/base/xml_escape';

const NS_PUSH_IQ = 'tolbe:iq:gcm';

/** The push-registration IQ: single quotes, no white space; an empty value unbinds. */
export function buildPushIq(
  id: string,
  element: 'regId' | 'voip_regId',
  value: string,
  platform: string,
): string {
  return (
    `<iq type='set' id='${escapeXmlFully(id)}'><query xmlns='${NS_PUSH_IQ}'>` +
    `<${element}>${escapeXmlFully(value)}</${element}><clientType>${escapeXmlFully(platform)}</clientType></query></iq>`
  );
}

/** A reply is a success when it is a result, whichever quotes it uses. */
export function isIqResult(reply: string): boolean {
  const lower = reply.trim().toLowerCase();
  return lower !== '' && (lower.includes('type="result"') || lower.includes("type='result'"));
}
