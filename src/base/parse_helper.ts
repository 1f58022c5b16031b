import { DOMParser, type Document, type Element, type Node, onErrorStopParsing } from '@xmldom/xmldom';
import { decodeEntitiesInOrder } from '@/base/xml_escape';

// biome-ignore lint/suspicious/noControlCharactersInRegex: removing them is the point
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g;
const QUERY_RUNS_INTO_TAG = /(<query\b[^<>]*)(?=<)/gi;
const QUERY_RUNS_INTO_ENTITY = /(<query\b(?:(?!&lt;)[^<>])*)(?=&lt;)/gi;
const QUERY_START_TAG = /<query\b/i;
const QUERY_END_TAG = /<\/query>/i;
const QUERY_END_TAGS = /<\/query>/gi;
// "&amp;" last, so an escaped entity stays one entity.
const XML_ENTITIES = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&amp;', '&'],
] as const;
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/** What a walk over a parsed packet reports, in document order. */
export interface XmlVisitor {
  enter?(element: Element): void;
  /** After every node below the element was reported. */
  leave?(element: Element): void;
  /** A text or CDATA node (comments and processing instructions are no text). */
  text?(value: string): void;
}

class Exit {
  constructor(readonly element: Element) {}
}

/**
 * Tolerant parsing of the raw packets the XMPP client hands over. Packets reach us quoted,
 * escaped, entity-encoded or with a query tag left open; every reader goes through here so the
 * repairs live in one place. One parser (xmldom) serves the page and the workers alike.
 */
export class ParseHelper {
  private constructor() {}

  /** The parsed document, or undefined when the text cannot be made into XML. Never throws. */
  static tryParseXml(raw: string, rootName?: string): Document | undefined {
    const cleaned = ParseHelper.normalizeXmlInput(raw, rootName);
    if (cleaned === '') return undefined;
    return (
      ParseHelper.parseStrict(ParseHelper.repairMalformedIq(cleaned)) ??
      ParseHelper.parseStrict(ParseHelper.repairMalformedIq(ParseHelper.decodeXmlEntities(cleaned)))
    );
  }

  /** The packet text with quoting, escapes, control characters and surrounding noise removed. */
  static normalizeXmlInput(raw: string, rootName?: string): string {
    let text = raw.trim();
    if (text === '') return text;
    // Doubled quotes are the escape of a packet that arrives wrapped in quotes; in a bare packet
    // `""` is an empty attribute value and must stay.
    if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) text = text.replaceAll('""', '"');
    text = text
      .replaceAll('\\"', '"')
      .replaceAll("\\'", "'")
      .replaceAll('\\r\\n', '\n')
      .replaceAll('\\n', '\n')
      .replaceAll('\\r', '\n')
      .replace(CONTROL_CHARACTERS, '');
    if (text.includes('&lt;') && !text.includes('<')) text = ParseHelper.decodeXmlEntities(text);
    while (text.length >= 2 && ParseHelper.isQuoted(text)) text = text.slice(1, -1).trim();
    const root = rootName?.trim() ?? '';
    if (root === '') return text;
    const lower = text.toLowerCase();
    const open = lower.indexOf(`<${root.toLowerCase()}`);
    const closeTag = `</${root.toLowerCase()}>`;
    const close = lower.lastIndexOf(closeTag);
    if (open >= 0 && close > open) return text.slice(open, close + closeTag.length).trim();
    return text;
  }

  /** The attribute's trimmed value, matched by local name ignoring case; empty when missing. */
  static attr(element: Element, name: string): string {
    const wanted = name.toLowerCase();
    for (let i = 0; i < element.attributes.length; i++) {
      const attribute = element.attributes.item(i);
      if (attribute && ParseHelper.localNameOf(attribute.nodeName) === wanted) return attribute.value.trim();
    }
    return '';
  }

  /** Descendant elements whose local name matches ignoring case, in document order. */
  static elementsByLocalName(document: Document | Element, localName: string): Element[] {
    const wanted = localName.toLowerCase();
    return ParseHelper.elementsInDocumentOrder(document).filter(
      (element) => ParseHelper.localNameOf(element.nodeName) === wanted,
    );
  }

  /** Every descendant element in document order (a document's root included). */
  static elementsInDocumentOrder(root: Document | Element): Element[] {
    const elements: Element[] = [];
    ParseHelper.walk(root, { enter: (element) => elements.push(element) });
    return elements;
  }

  /**
   * One pass over the nodes below `root` in document order, without recursion, so a deeply nested
   * packet neither overflows the stack nor costs more than its size.
   */
  static walk(root: Document | Element, visitor: XmlVisitor): void {
    const stack: (Node | Exit)[] = [];
    const pushChildren = (parent: Node) => {
      for (let child = parent.lastChild; child; child = child.previousSibling) stack.push(child);
    };
    pushChildren(root);
    while (stack.length > 0) {
      const item = stack.pop() as Node | Exit;
      if (item instanceof Exit) {
        visitor.leave?.(item.element);
        continue;
      }
      if (item.nodeType === TEXT_NODE || item.nodeType === CDATA_SECTION_NODE) {
        visitor.text?.(item.nodeValue ?? '');
      } else if (item.nodeType === ELEMENT_NODE) {
        const element = item as Element;
        visitor.enter?.(element);
        if (visitor.leave) stack.push(new Exit(element));
        pushChildren(element);
      }
    }
  }

  /** A qualified name's local part, lower-cased. */
  static localNameOf(qualifiedName: string): string {
    const colon = qualifiedName.indexOf(':');
    return (colon >= 0 ? qualifiedName.slice(colon + 1) : qualifiedName).toLowerCase();
  }

  /** The text parsed as it stands, without any repair; undefined when it is not well-formed. */
  static parseStrict(text: string): Document | undefined {
    try {
      const document = new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml');
      return document.documentElement ? document : undefined;
    } catch {
      return undefined;
    }
  }

  private static isQuoted(text: string): boolean {
    return (text.startsWith('"') && text.endsWith('"')) || (text.startsWith("'") && text.endsWith("'"));
  }

  private static decodeXmlEntities(text: string): string {
    return decodeEntitiesInOrder(text, XML_ENTITIES);
  }

  private static repairMalformedIq(text: string): string {
    const repaired = text.replace(QUERY_RUNS_INTO_TAG, '$1>').replace(QUERY_RUNS_INTO_ENTITY, '$1>');
    if (QUERY_END_TAG.test(repaired) && !QUERY_START_TAG.test(repaired))
      return repaired.replace(QUERY_END_TAGS, '');
    return repaired;
  }
}
