import type { Document, Element } from '@xmldom/xmldom';
import { ParseHelper } from '@/base/parse_helper';
import { MAX_ATTRIBUTES_PER_ELEMENT } from '@/base/xml_limits';
import { parsePlainXml, TooManyAttributesError } from '@/data/chat/plain_xml';

const SPACE = /\s/;
/** The tolerant parse repairs a query tag left open; a packet that has one takes that road. */
const QUERY_TAG = /<\/?query/i;

/**
 * One parsed inbound packet with its elements indexed by lower-cased local name, in document order
 * (the root included), so the many lookups of one parse walk the tree once.
 *
 * The inner text of an element is the run of the packet's text between its start and its end, so
 * every inner text is a slice of one string made in the same walk: asking for the texts of all
 * elements of a deeply nested packet costs its size, not its size times its depth.
 */
export class PacketDocument {
  private readonly byName = new Map<string, Element[]>();
  private readonly spans = new Map<Element, { readonly start: number; end: number }>();
  private readonly allText: string;
  private trimBounds: { readonly nextVisible: Int32Array; readonly lastVisible: Int32Array } | undefined;
  /** Every element in document order. */
  readonly all: readonly Element[];
  /**
   * The stanza itself: the root when it is a "message" element. The server stamps sender, type and
   * member on the root only; a "message" element nested inside was written by the peer.
   */
  readonly message: Element | undefined;

  private constructor(document: Document) {
    const all: Element[] = [];
    const texts: string[] = [];
    let length = 0;
    ParseHelper.walk(document, {
      enter: (element) => {
        all.push(element);
        this.spans.set(element, { start: length, end: length });
        const name = PacketDocument.localName(element);
        const list = this.byName.get(name);
        if (list) list.push(element);
        else this.byName.set(name, [element]);
      },
      leave: (element) => {
        const span = this.spans.get(element);
        if (span) span.end = length;
      },
      text: (value) => {
        texts.push(value);
        length += value.length;
      },
    });
    this.all = all;
    this.allText = texts.join('');
    const root = document.documentElement ?? undefined;
    this.message = root && PacketDocument.localName(root) === 'message' ? root : undefined;
  }

  /**
   * The packet parsed by the tolerant parser, or undefined when it cannot be read or an element of
   * it carries more attributes than any packet of ours. A packet in the plain form the server
   * writes is read in one pass into the same document; the full parser (several times slower)
   * takes the rest.
   */
  static parse(packetXml: string): PacketDocument | undefined {
    const trimmed = packetXml.trim();
    if (trimmed === '') return undefined;
    const cleaned = ParseHelper.normalizeXmlInput(trimmed, 'message');
    let plain: Document | undefined;
    try {
      plain = cleaned === '' || QUERY_TAG.test(cleaned) ? undefined : parsePlainXml(cleaned);
    } catch (error) {
      if (error instanceof TooManyAttributesError) return undefined;
      throw error;
    }
    const document = plain ?? ParseHelper.tryParseXml(trimmed, 'message');
    if (!document) return undefined;
    const packet = new PacketDocument(document);
    // The full parser reads any number of attributes; the packet is refused all the same.
    return packet.all.some((element) => element.attributes.length > MAX_ATTRIBUTES_PER_ELEMENT)
      ? undefined
      : packet;
  }

  static localName(element: Element): string {
    return ParseHelper.localNameOf(element.nodeName);
  }

  static attr(element: Element, name: string): string {
    return ParseHelper.attr(element, name);
  }

  /** The trimmed text and CDATA below an element of this packet. */
  innerText(element: Element): string {
    const span = this.spans.get(element);
    if (!span || span.start === span.end) return '';
    const text = this.allText;
    // Most texts have no white space at either end: no index needed for them.
    if (!SPACE.test(text[span.start] as string) && !SPACE.test(text[span.end - 1] as string))
      return text.slice(span.start, span.end);
    const { nextVisible, lastVisible } = this.trimIndex();
    const start = nextVisible[span.start] as number;
    const end = (lastVisible[span.end - 1] as number) + 1;
    return start < end ? text.slice(start, end) : '';
  }

  /** The stanza's own attribute, "" when the packet has no "message" root. */
  messageAttr(name: string): string {
    return this.message ? ParseHelper.attr(this.message, name) : '';
  }

  elements(name: string): readonly Element[] {
    return this.byName.get(name.toLowerCase()) ?? [];
  }

  first(name: string): Element | undefined {
    return this.elements(name)[0];
  }

  /** The inner text of the first element of that name whose inner text is not empty. */
  text(name: string): string {
    for (const element of this.elements(name)) {
      const text = this.innerText(element);
      if (text !== '') return text;
    }
    return '';
  }

  /** The attribute of the first element of that name that has it non-empty. */
  attrOfAny(name: string, attribute: string): string {
    for (const element of this.elements(name)) {
      const value = ParseHelper.attr(element, attribute);
      if (value !== '') return value;
    }
    return '';
  }

  /** The attribute of the first element of that name, "" when there is none. */
  attrOfFirst(name: string, attribute: string): string {
    const element = this.first(name);
    return element ? ParseHelper.attr(element, attribute) : '';
  }

  /**
   * For every offset of the packet's text, the first offset at or after it that is no white space
   * (`nextVisible`) and the last one at or before it (`lastVisible`, -1 for none): trimming any run
   * is then two look-ups. Built on the first inner text asked for.
   */
  private trimIndex(): { readonly nextVisible: Int32Array; readonly lastVisible: Int32Array } {
    if (this.trimBounds) return this.trimBounds;
    const text = this.allText;
    const nextVisible = new Int32Array(text.length + 1);
    const lastVisible = new Int32Array(text.length);
    nextVisible[text.length] = text.length;
    for (let i = text.length - 1; i >= 0; i -= 1) {
      nextVisible[i] = SPACE.test(text[i] as string) ? (nextVisible[i + 1] as number) : i;
    }
    let last = -1;
    for (let i = 0; i < text.length; i += 1) {
      if (!SPACE.test(text[i] as string)) last = i;
      lastVisible[i] = last;
    }
    this.trimBounds = { nextVisible, lastVisible };
    return this.trimBounds;
  }
}
