import { SaxesParser } from 'saxes';

/** A parsed element: enough XML for a test peer, serialised back with every attribute and child. */
export interface XmlNode {
  readonly name: string;
  readonly attrs: Record<string, string>;
  readonly children: (XmlNode | string)[];
}

export function node(
  name: string,
  attrs: Record<string, string> = {},
  ...children: (XmlNode | string)[]
): XmlNode {
  return { name, attrs, children };
}

export function child(parent: XmlNode, name: string): XmlNode | undefined {
  return parent.children.find((c): c is XmlNode => typeof c !== 'string' && c.name === name);
}

export function childElements(parent: XmlNode): XmlNode[] {
  return parent.children.filter((c): c is XmlNode => typeof c !== 'string');
}

export function textOf(element: XmlNode | undefined): string {
  if (!element) return '';
  return element.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

export function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;');
}

export function serialize(element: XmlNode): string {
  const attrs = Object.entries(element.attrs)
    .map(([key, value]) => ` ${key}="${escapeXml(value)}"`)
    .join('');
  if (element.children.length === 0) return `<${element.name}${attrs}/>`;
  const inner = element.children.map((c) => (typeof c === 'string' ? escapeXml(c) : serialize(c))).join('');
  return `<${element.name}${attrs}>${inner}</${element.name}>`;
}

const NS_CLIENT = 'jabber:client';

/**
 * An element as one WebSocket frame (RFC 7395): each frame is a document of its own, so a stanza
 * states the client namespace that a TCP stanza takes from its stream header. An element with its
 * own namespace, or a prefixed one that declares it, goes out as it is.
 */
export function serializeFrame(element: XmlNode): string {
  if (element.attrs.xmlns !== undefined || element.name.includes(':')) return serialize(element);
  return serialize({ ...element, attrs: { ...element.attrs, xmlns: NS_CLIENT } });
}

export interface StreamParserEvents {
  /** The stream header (TCP) opened; its attributes. */
  onStreamStart(attrs: Record<string, string>): void;
  /** One complete top-level element inside the stream. */
  onElement(element: XmlNode): void;
  onStreamEnd(): void;
  onError(message: string): void;
  /** A stanza grew past the size limit; nothing more is parsed. */
  onTooLarge(): void;
}

/**
 * A streaming parser for one XMPP stream over TCP: the <stream:stream> root stays open and every
 * child completes as one element of at most `maxStanzaChars` characters (counted from the end of
 * the one before). A stream restart needs a fresh parser.
 */
export function createStreamParser(
  events: StreamParserEvents,
  maxStanzaChars: number,
): (chunk: string) => void {
  const parser = new SaxesParser({ position: true });
  const stack: XmlNode[] = [];
  let depth = 0;
  let stanzaStart = 0;
  let failed = false;
  const tooLarge = () => parser.position - stanzaStart > maxStanzaChars;
  const fail = (report: () => void) => {
    if (!failed) report();
    failed = true;
  };
  parser.on('opentag', (tag) => {
    if (failed) return;
    const element = node(tag.name, { ...(tag.attributes as Record<string, string>) });
    depth += 1;
    if (depth === 1) {
      stanzaStart = parser.position;
      events.onStreamStart(element.attrs);
      return;
    }
    stack.at(-1)?.children.push(element);
    stack.push(element);
  });
  // A CDATA section is text like any other: the stanza is sent on escaped, its content whole.
  const onText = (text: string) => {
    stack.at(-1)?.children.push(text);
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    if (failed) return;
    depth -= 1;
    if (depth === 0) {
      events.onStreamEnd();
      return;
    }
    const element = stack.pop();
    if (!element || stack.length > 0) return;
    if (tooLarge()) {
      fail(() => events.onTooLarge());
      return;
    }
    stanzaStart = parser.position;
    events.onElement(element);
  });
  parser.on('error', (error) => fail(() => events.onError(error.message)));
  return (chunk) => {
    if (failed) return;
    try {
      parser.write(chunk);
    } catch (error) {
      fail(() => events.onError(error instanceof Error ? error.message : String(error)));
      return;
    }
    // A stanza still open must not grow without bound while its end is awaited.
    if (depth > 1 && tooLarge()) fail(() => events.onTooLarge());
  };
}

/** One complete element, as a WebSocket frame carries (RFC 7395), or undefined when it is not. */
export function parseElement(text: string): XmlNode | undefined {
  const parser = new SaxesParser({ position: false });
  const stack: XmlNode[] = [];
  let root: XmlNode | undefined;
  parser.on('opentag', (tag) => {
    const element = node(tag.name, { ...(tag.attributes as Record<string, string>) });
    const parent = stack.at(-1);
    if (parent) parent.children.push(element);
    else root = element;
    stack.push(element);
  });
  const onText = (t: string) => {
    stack.at(-1)?.children.push(t);
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    stack.pop();
  });
  try {
    parser.write(text).close();
  } catch {
    return undefined;
  }
  return root;
}
