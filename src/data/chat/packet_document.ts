import type { Document, Element } from '@xmldom/xmldom';
import { ParseHelper } from '@/utils/helper/parse_helper';

/**
 * One parsed inbound packet with its elements indexed by lower-cased local name, in document order
 * (the root included), so the many lookups of one parse walk the tree once.
 */
export class PacketDocument {
  private readonly byName = new Map<string, Element[]>();
  /** Every element in document order. */
  readonly all: readonly Element[];

  private constructor(document: Document) {
    const all: Element[] = [];
    for (const element of ParseHelper.elementsInDocumentOrder(document)) {
      all.push(element);
      const name = PacketDocument.localName(element);
      const list = this.byName.get(name);
      if (list) list.push(element);
      else this.byName.set(name, [element]);
    }
    this.all = all;
  }

  /** The packet parsed by the tolerant parser, or undefined when it cannot be read. */
  static parse(packetXml: string): PacketDocument | undefined {
    const trimmed = packetXml.trim();
    if (trimmed === '') return undefined;
    const document = ParseHelper.tryParseXml(trimmed, 'message');
    return document ? new PacketDocument(document) : undefined;
  }

  static localName(element: Element): string {
    return ParseHelper.localNameOf(element.nodeName);
  }

  /** The trimmed text and CDATA below an element. */
  static trimmedText(element: Element): string {
    return (element.textContent ?? '').trim();
  }

  static attr(element: Element, name: string): string {
    return ParseHelper.attr(element, name);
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
      const text = PacketDocument.trimmedText(element);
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
}
