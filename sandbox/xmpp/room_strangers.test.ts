/*
 * Checks that a room turns away messages from a user who is not in it, and that a room that does
 * not exist gives a different error. Ana is in a room seeded through the admin endpoint; the
 * stranger is signed in but has no seat there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';

const ANA = '+67077006301';
const STRANGER = '+67077006302';

let sandbox: RunningSandbox;
let ana: ChatTestClient;
let stranger: ChatTestClient;
let room: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  ana = await ChatTestClient.signedIn(sandbox, ANA, 'strangers-ana');
  stranger = await ChatTestClient.signedIn(sandbox, STRANGER, 'strangers-other');
  const seeded = await fetch(`${sandbox.url}/__admin/xmpp/peers/room`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: ANA, count: 0 }),
  });
  // The room's full address, domain included, so tests add a resource to it but no domain.
  room = ((await seeded.json()) as { room: string }).room;
  // Ana's notice of the new room has to be in before the tests start, which also shows that she is
  // seated and can be written to.
  await ana.next(/subtype="create"/);
});
afterAll(async () => {
  ana.close();
  stranger.close();
  await sandbox.close();
});

const toRoom = (address: string, id: string, subtype: string, inner: string) =>
  `<message type="groupchat" to="${address}" id="${id}" subtype="${subtype}">${inner}</message>`;

describe('a room', () => {
  // The kinds of message differ in content, down to a seen list that has no body at all, so the
  // refusal cannot depend on there being text.
  it.each([
    ['a text', 'text', '<body>let me in</body>'],
    [
      'a pin',
      'pin_msg',
      '<body>hi</body><pin_action>1</pin_action><pin_type>1</pin_type><pin_target>m1</pin_target>',
    ],
    ['a recall', 'restore', '<id>m1</id><msgid>m1</msgid><body>Tin nhắn đã bị xóa</body>'],
    ['a seen list', 'event', '<id>m1</id><id>m2</id><no_store/>'],
  ])('refuses %s from someone not in it, and no member gets it', async (_, subtype, inner) => {
    const id = `stranger-${subtype}`;
    stranger.send(toRoom(`${room}/nuvaro`, id, subtype, inner));

    const error = await stranger.next(new RegExp(`id="${id}"`));
    expect(error).toContain('type="error"');
    // The message went to the room's address with "/nuvaro" added, but the error comes from the
    // bare address.
    expect(error).toContain(`from="${room}"`);
    expect(error).toMatch(
      /<error type="modify"><not-acceptable xmlns="urn:ietf:params:xml:ns:xmpp-stanzas"\/><\/error>/,
    );
    // The next room stanza Ana gets is her own text that follows, not the stranger's.
    ana.send(toRoom(`${room}/nuvaro`, `after-${subtype}`, 'text', '<body>after</body>'));
    // The pattern accepts both ids, so a leaked message would be picked up first and fail the
    // check instead of being skipped.
    expect(await ana.next(new RegExp(`id="(${id}|after-${subtype})"`))).toContain(`id="after-${subtype}"`);
  });

  it('that does not exist answers item-not-found', async () => {
    stranger.send(toRoom('nowhere@muc.nuvaro/nuvaro', 'lost', 'text', '<body>hello?</body>'));
    const error = await stranger.next(/id="lost"/);
    expect(error).toContain('from="nowhere@muc.nuvaro"');
    // A missing room gives `cancel` with `item-not-found`, where lacking a seat gives `modify`
    // with `not-acceptable`, so a client can tell the two apart. The pattern stops before the
    // closing tag and leaves room for further detail in the error.
    expect(error).toMatch(
      /<error type="cancel"><item-not-found xmlns="urn:ietf:params:xml:ns:xmpp-stanzas"\/>/,
    );
  });
});
