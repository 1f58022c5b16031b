/**
 * The referral code a scanned text carries: a link's "ref" value, else what follows "ref=" up to
 * "&", else the whole text; undefined when nothing is left.
 */
export function extractReferralCode(scanned: string): string | undefined {
  const text = scanned.trim();
  if (text === '') return undefined;
  if (URL.canParse(text)) {
    const ref = new URL(text).searchParams.get('ref');
    if (ref !== null && ref !== '') return ref;
  }
  const at = text.indexOf('ref=');
  if (at >= 0) {
    const rest = text.slice(at + 4);
    const end = rest.indexOf('&');
    const code = end >= 0 ? rest.slice(0, end) : rest;
    return code === '' ? undefined : code;
  }
  return text;
}
