import { DOMImplementation, type Document, type Element } from '@xmldom/xmldom';
import { MAX_ATTRIBUTES_PER_ELEMENT } from '@/base/xml_limits';

const TAB = 0x09;
const LF = 0x0a;
const SPACE = 0x20;
const QUOTE = 0x22;
const AMP = 0x26;
const APOS = 0x27;
const SLASH = 0x2f;
const LT = 0x3c;
const EQUALS = 0x3d;
const GT = 0x3e;

const ENTITIES: ReadonlyMap<string, string> = new Map([
  ['lt', '<'],
  ['gt', '>'],
  ['amp', '&'],
  ['quot', '"'],
  ['apos', "'"],
]);
const XMLNS_NAMESPACE = 'http://www.w3.org/2000/xmlns/';
/** Namespaces XML reserves: declaring either as the default one is an error the full parser reports. */
const RESERVED_NAMESPACES = new Set(['http://www.w3.org/XML/1998/namespace', XMLNS_NAMESPACE]);

/** An element of the packet has more than `MAX_ATTRIBUTES_PER_ELEMENT` attributes. */
export class TooManyAttributesError extends Error {
  override readonly name = 'TooManyAttributesError';
  constructor() {
    super(`An element has more than ${MAX_ATTRIBUTES_PER_ELEMENT} attributes; the packet is not read.`);
  }
}

const dom = new DOMImplementation();

/** Thrown inside the reader when the text leaves the plain form; never escapes it. */
class NotPlain extends Error {}

const notPlain = (): never => {
  throw new NotPlain();
};

const isNameStart = (c: number) => (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f;
const isNameChar = (c: number) => isNameStart(c) || (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2e;
const isSpace = (c: number) => c === SPACE || c === TAB || c === LF;

/**
 * Whether a character of a text or attribute value stands as it is in both readers: not one XML
 * 1.0 forbids (controls, U+FFFE, U+FFFF, a surrogate without its pair), not a line end the full
 * parser rewrites (CR, NEL, LINE SEPARATOR), and for attributes no white space it would turn into
 * a space. Returns how many code units it takes, 0 when it is not plain.
 */
function plainCharLength(text: string, at: number, inAttribute: boolean): number {
  const c = text.charCodeAt(at);
  if (c < SPACE) return c === LF || c === TAB ? (inAttribute ? 0 : 1) : 0;
  if (c < 0x7f) return 1;
  if (c === 0x85 || c === 0x2028 || c === 0xfffe || c === 0xffff) return 0;
  if (c >= 0xd800 && c <= 0xdbff) {
    const next = text.charCodeAt(at + 1);
    return next >= 0xdc00 && next <= 0xdfff ? 2 : 0;
  }
  return c >= 0xdc00 && c <= 0xdfff ? 0 : 1;
}

/**
 * Reads a packet in the plain form the chat server writes (elements, attributes, text and the five
 * named entities; no prefixes, comments, CDATA, processing instructions, declarations or
 * character references) in one pass, and builds the same document the full parser would, default
 * namespaces included. Undefined for anything else, which is left to the full parser: this one
 * only ever answers for text that both read alike, and only ever accepts well-formed XML. Throws
 * `TooManyAttributesError` for an element stuffed with attributes.
 */
export function parsePlainXml(text: string): Document | undefined {
  try {
    return new PlainXmlReader(text).read();
  } catch (error) {
    if (error instanceof NotPlain) return undefined;
    throw error;
  }
}

class PlainXmlReader {
  private at = 0;
  private readonly document: Document = dom.createDocument(null, '');

  constructor(private readonly text: string) {}

  read(): Document {
    const open: Element[] = [];
    const { text } = this;
    if (text.charCodeAt(0) !== LT) notPlain();
    while (this.at < text.length) {
      if (text.charCodeAt(this.at) !== LT) {
        const parent = open.at(-1) ?? notPlain();
        parent.appendChild(this.document.createTextNode(this.textRun()));
        continue;
      }
      if (text.charCodeAt(this.at + 1) === SLASH) {
        this.at += 2;
        const element = open.pop() ?? notPlain();
        if (this.name() !== element.nodeName) notPlain();
        this.skipSpace();
        this.expect(GT);
        if (open.length === 0 && this.at !== text.length) notPlain();
        continue;
      }
      this.at += 1;
      const parent = open.at(-1);
      const element = this.startTag(parent ? parent.namespaceURI : null);
      (parent ?? this.document).appendChild(element);
      if (text.charCodeAt(this.at) === SLASH) {
        this.at += 1;
        this.expect(GT);
        if (open.length === 0 && this.at !== text.length) notPlain();
      } else {
        this.expect(GT);
        open.push(element);
      }
    }
    if (open.length > 0 || !this.document.documentElement) notPlain();
    return this.document;
  }

  /**
   * The element of a start tag, read up to its ">" or "/>", in the default namespace it declares or
   * else the one it inherits. Its attributes are read first: a declaration may follow other ones.
   */
  private startTag(inherited: string | null): Element {
    const elementName = this.name();
    // "xmlns" is reserved for declarations; the full parser refuses it as an element's name.
    if (elementName === 'xmlns') notPlain();
    const names: string[] = [];
    const values: string[] = [];
    // Looked up in a set: asking the element for each would cost the square of their number.
    const seen = new Set<string>();
    let namespace = inherited;
    const { text } = this;
    for (;;) {
      const before = this.at;
      this.skipSpace();
      const c = text.charCodeAt(this.at);
      if (c === GT || c === SLASH) break;
      if (this.at === before) notPlain();
      const name = this.name();
      this.skipSpace();
      this.expect(EQUALS);
      this.skipSpace();
      const value = this.attributeValue();
      if (seen.has(name)) notPlain();
      if (name === 'xmlns') {
        if (RESERVED_NAMESPACES.has(value)) notPlain();
        namespace = value === '' ? null : value;
      }
      seen.add(name);
      if (seen.size > MAX_ATTRIBUTES_PER_ELEMENT) throw new TooManyAttributesError();
      names.push(name);
      values.push(value);
    }
    const element = this.document.createElementNS(namespace, elementName);
    for (const [index, name] of names.entries()) {
      // As the full parser builds them: `setAttribute` would search the element's list each time.
      const attribute = this.document.createAttributeNS(name === 'xmlns' ? XMLNS_NAMESPACE : null, name);
      attribute.value = values[index] as string;
      attribute.nodeValue = attribute.value;
      element.setAttributeNode(attribute);
    }
    return element;
  }

  private attributeValue(): string {
    const { text } = this;
    const quote = text.charCodeAt(this.at);
    if (quote !== QUOTE && quote !== APOS) notPlain();
    this.at += 1;
    let value = '';
    let runStart = this.at;
    for (;;) {
      const c = text.charCodeAt(this.at);
      if (c === quote) break;
      if (c === LT || Number.isNaN(c)) notPlain();
      if (c === AMP) {
        value += text.slice(runStart, this.at) + this.entity();
        runStart = this.at;
        continue;
      }
      this.at += plainCharLength(text, this.at, true) || notPlain();
    }
    value += text.slice(runStart, this.at);
    this.at += 1;
    return value;
  }

  /** The text up to the next "<", its entities replaced. */
  private textRun(): string {
    const { text } = this;
    let value = '';
    let runStart = this.at;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      if (c === LT) break;
      if (c === AMP) {
        value += text.slice(runStart, this.at) + this.entity();
        runStart = this.at;
        continue;
      }
      // "]]>" may not stand in text.
      if (c === GT && text.charCodeAt(this.at - 1) === 0x5d && text.charCodeAt(this.at - 2) === 0x5d)
        notPlain();
      this.at += plainCharLength(text, this.at, false) || notPlain();
    }
    return value + text.slice(runStart, this.at);
  }

  private entity(): string {
    // The names are four letters at most: the ";" is looked for no further, so a text of many "&"
    // costs no more than its length.
    const head = this.text.slice(this.at + 1, this.at + 6);
    const end = head.indexOf(';');
    const replacement = (end > 0 ? ENTITIES.get(head.slice(0, end)) : undefined) ?? notPlain();
    this.at += end + 2;
    return replacement;
  }

  private name(): string {
    const { text } = this;
    const start = this.at;
    if (!isNameStart(text.charCodeAt(start))) notPlain();
    this.at += 1;
    while (isNameChar(text.charCodeAt(this.at))) this.at += 1;
    return text.slice(start, this.at);
  }

  private skipSpace(): void {
    while (isSpace(this.text.charCodeAt(this.at))) this.at += 1;
  }

  private expect(c: number): void {
    if (this.text.charCodeAt(this.at) !== c) notPlain();
    this.at += 1;
  }
}
