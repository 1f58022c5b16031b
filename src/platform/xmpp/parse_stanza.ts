import { type Element, Parser } from '@xmpp/xml';

/** The one well-formed element the text holds, or undefined (nothing, several, or broken XML). */
export function parseStanza(text: string): Element | undefined {
  const parser = new Parser();
  const found: Element[] = [];
  let failed = false;
  parser.on('element', (element: Element) => found.push(element));
  parser.on('error', () => {
    failed = true;
  });
  try {
    parser.write(`<stanza>${text}</stanza>`);
  } catch {
    return undefined;
  }
  const [element] = found;
  if (failed || found.length !== 1 || !element) return undefined;
  element.parent = null;
  return element;
}
