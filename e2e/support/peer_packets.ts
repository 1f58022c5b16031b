import { type APIRequestContext, expect } from '@playwright/test';
import type { Person } from './chat_people';

let sent = 0;

/**
 * A packet from one person's number to another's, handed on by the chat server as if the sender's
 * app had sent it: for the kinds (cards, picture links, files of a peer's naming) no probe sends.
 * Answers the packet's id.
 */
export async function packetFrom(
  request: APIRequestContext,
  from: Pick<Person, 'jid'>,
  to: Pick<Person, 'jid'>,
  subtype: string,
  inner: string,
): Promise<string> {
  sent += 1;
  const id = `e2e-${subtype}-${Date.now()}-${sent}`;
  const reply = await request.post('/__admin/xmpp/inject', {
    data: {
      xml:
        `<message from="${from.jid}@nuvaro/nuvaro" to="${to.jid}@nuvaro" type="chat" subtype="${subtype}" ` +
        `id="${id}">${inner}</message>`,
    },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
  return id;
}
