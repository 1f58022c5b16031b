import { type Element, escapeXML, escapeXMLText } from '@xmpp/xml';

/**
 * The stanza as text, written exactly as the library's `toString` writes it but without recursion:
 * that one calls itself per level, so a peer's stanza nested a few thousand levels deep overflowed
 * the stack in our stanza handler.
 */
export function stanzaText(stanza: Element): string {
  const out: string[] = [];
  // An element still to be opened, or the end tag of one already opened.
  const stack: (Element | string)[] = [stanza];
  while (stack.length > 0) {
    const item = stack.pop() as Element | string;
    if (typeof item === 'string') {
      out.push(item);
      continue;
    }
    out.push('<', item.name);
    for (const [name, value] of Object.entries(item.attrs)) {
      if (value != null) out.push(' ', name, '="', escapeXML(String(value)), '"');
    }
    if (item.children.length === 0) {
      out.push('/>');
      continue;
    }
    out.push('>');
    stack.push(`</${item.name}>`);
    for (let i = item.children.length - 1; i >= 0; i -= 1) {
      const child = item.children[i];
      if (child != null) stack.push(typeof child === 'string' ? escapeXMLText(child) : child);
    }
  }
  return out.join('');
}
