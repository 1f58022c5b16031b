/**
 * What a model class is, readable without loading the class: code on the first screen (the route
 * table) tells a handed-along model from look-alikes without pulling in the chat codecs.
 */
export const MESSAGE_MODEL: unique symbol = Symbol('MessageModel');
export const CONVERSATION_MODEL: unique symbol = Symbol('ConversationModel');
/** A parsed call packet: the invite a call screen opens with. */
export const CALL_PACKET_MODEL: unique symbol = Symbol('IncomingNuvaroCallPacket');

type ModelKind = typeof MESSAGE_MODEL | typeof CONVERSATION_MODEL | typeof CALL_PACKET_MODEL;

export function isModelOf(kind: ModelKind, value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[kind] === true;
}
