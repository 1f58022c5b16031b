const NS_PUSH_IQ = 'tolbe:iq:gcm';

/** Escapes "&", "<", ">", the double quote and the apostrophe, in that order. */
export function escapeIqText(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;');
}

/** The push-registration IQ: single quotes, no white space; an empty value unbinds. */
export function buildPushIq(
  id: string,
  element: 'regId' | 'voip_regId',
  value: string,
  platform: string,
): string {
  return (
    `<iq type='set' id='${escapeIqText(id)}'><query xmlns='${NS_PUSH_IQ}'>` +
    `<${element}>${escapeIqText(value)}</${element}><clientType>${escapeIqText(platform)}</clientType></query></iq>`
  );
}

/** A reply is a success when it is a result, whichever quotes it uses. */
export function isIqResult(reply: string): boolean {
  const lower = reply.trim().toLowerCase();
  return lower !== '' && (lower.includes('type="result"') || lower.includes("type='result'"));
}
