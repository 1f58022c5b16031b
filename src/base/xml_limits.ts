/**
 * More attributes on one element than any packet of ours carries (a message has about a dozen):
 * a packet with such an element is a peer's attempt to stall its reader, and nobody reads it.
 */
export const MAX_ATTRIBUTES_PER_ELEMENT = 256;
