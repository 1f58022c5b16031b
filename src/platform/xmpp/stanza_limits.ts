import type { Element } from '@xmpp/xml';
import { MAX_ATTRIBUTES_PER_ELEMENT } from '@/base/xml_limits';

/**
 * Whether an element of the stanza carries more attributes than any packet of ours: such a
 * stanza is dropped where it comes in, as the server drops one past its size limit. The walk
 * keeps its own stack, so a deeply nested stanza cannot exhaust the call stack.
 */
export function exceedsAttributeLimit(stanza: Element): boolean {
  const pending: Element[] = [stanza];
  for (let element = pending.pop(); element !== undefined; element = pending.pop()) {
    if (Object.keys(element.attrs).length > MAX_ATTRIBUTES_PER_ELEMENT) return true;
    for (const child of element.children) if (typeof child !== 'string') pending.push(child as Element);
  }
  return false;
}
