/**
 * The one writer of every outside value we put into a stanza: typed by the user, given by a peer or
 * the device. The chat server ends the stream at the first character XML 1.0 forbids, so those are
 * replaced before anything is escaped.
 */

// The C0 controls but tab, newline and return; U+FFFE and U+FFFF; and (with the u flag) any
// surrogate not part of a pair.
const FORBIDDEN_IN_XML =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDFFF]/gu;

/** U+FFFD REPLACEMENT CHARACTER stands in for each forbidden character. */
export const XML_REPLACEMENT = '\uFFFD';

/** The text with every character that XML 1.0 forbids replaced; nothing else changes. */
export function xmlSafeText(text: string): string {
  return text.replace(FORBIDDEN_IN_XML, XML_REPLACEMENT);
}

/**
 * The escape of the chat stanzas: "&", then quotation marks, then "<". Other clients expect ">"
 * and apostrophes as they are, so those stay, except in "]]>", which XML does not allow in text.
 */
export function escapeXml(text: string): string {
  return xmlSafeText(text)
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll(']]>', ']]&gt;');
}

/** All five marks escaped, for stanzas whose attributes are in single quotes. */
export function escapeXmlFully(text: string): string {
  return escapeXml(text).replaceAll('>', '&gt;').replaceAll("'", '&apos;');
}

/** A CDATA section holding any text: a "]]>" inside is split across two sections. */
export function cdata(text: string): string {
  return `<![CDATA[${xmlSafeText(text).replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;
}

/** An element with escaped text content. */
export function element(name: string, value: string | number): string {
  return `<${name}>${escapeXml(String(value))}</${name}>`;
}

/** The text with each entity of `entities` replaced by its character, one entity after another in order. */
export function decodeEntitiesInOrder(
  text: string,
  entities: readonly (readonly [string, string])[],
): string {
  return entities.reduce((decoded, [entity, character]) => decoded.replaceAll(entity, character), text);
}
