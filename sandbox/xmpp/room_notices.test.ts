/*
 * Checks the messages by which a room tells its members of a change, and that a client cannot send
 * such messages itself. Ana owns the rooms, Bo and Cai are the members who listen, and each test
 * creates a fresh room on the shared sandbox. Requests are sent without waiting for the answer, so
 * a test can watch the announcement, the answer or the lack of one. Where something must not
 * arrive, the test waits for either of two stanzas and checks which came first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';

const ANA = '+67077008001';
const BO = '+67077008002';
const CAI = '+67077008003';

let sandbox: RunningSandbox;
let ana: ChatTestClient;
let bo: ChatTestClient;
let cai: ChatTestClient;

/**
 * Reads `sandbox` when called, so it can be used only after `startSandbox` has resolved.
 */
const signedIn = (user: string, token: string) => ChatTestClient.signedIn(sandbox, user, token);

beforeAll(async () => {
  sandbox = await startSandbox();
  ana = await signedIn(ANA, 'notice-ana');
  bo = await signedIn(BO, 'notice-bo');
  cai = await signedIn(CAI, 'notice-cai');
});
afterAll(async () => {
  for (const client of [ana, bo, cai]) client.close();
  await sandbox.close();
});

let iqCount = 0;
/** Sends a group IQ as the client; the answer, unless the test waits for it otherwise. */
function groupIq(client: ChatTestClient, attrs: Record<string, string>, members: string[] = []): string {
  iqCount += 1;
  const id = `g${iqCount}`;
  const attributes = Object.entries(attrs)
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('');
  const children = members.map((m) => `<member jid="${m}@nuvaro"/>`).join('');
  client.send(
    `<iq type="set" id="${id}" to="muc.nuvaro"><query xmlns="tolbe:iq:group"${attributes}>${children}</query></iq>`,
  );
  // The id is returned instead of the answer, so that a test can find it in an `idref` or check
  // that no answer bearing it arrives.
  return id;
}
const attr = (xml: string, name: string) => new RegExp(` ${name}="([^"]*)"`).exec(xml)?.[1];
/**
 * Sets how the sandbox treats group IQs as a whole, not for one client or room, so a test that
 * changes it has to put it back.
 */
const setIqAction = (action: string) =>
  fetch(`${sandbox.url}/__admin/xmpp/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ iq: { namespace: 'tolbe:iq:group', action } }),
  });

async function createdRoom(): Promise<string> {
  const id = groupIq(ana, { action: 'create', group_name: 'Team' }, [BO, CAI]);
  const answer = await ana.next(new RegExp(`id="${id}"`));
  // The full address, domain included. The tests pass it as `group_id` too and cut it at the "@"
  // where the local part is expected.
  return attr(answer, 'group_jid') ?? '';
}

describe('a room change', () => {
  it("reaches every member as one configuration message stamped with the actor and the request's id", async () => {
    const atBo = bo.next(/subtype="create"/);
    const atCai = cai.next(/subtype="create"/);
    const id = groupIq(ana, { action: 'create', group_name: 'Team' }, [BO, CAI]);
    const [boCopy, caiCopy] = await Promise.all([atBo, atCai]);
    // `roomNoticeStanza` draws a random id when it is given none, so equal ids at Bo and Cai show
    // that one id was chosen for the whole change and passed to both copies.
    expect([attr(boCopy, 'member'), attr(boCopy, 'type'), attr(boCopy, 'id')]).toEqual([
      ANA,
      'groupchat',
      attr(caiCopy, 'id'),
    ]);
    expect(Number(attr(boCopy, 'timesend'))).toBeGreaterThan(0);
    expect(boCopy).toContain('<room name="Team"/>');
    // Three entries, because the creator is listed along with the two members she named.
    expect(boCopy.match(/<member [^>]*username="([^"]+)"/g)).toHaveLength(3);
    expect(boCopy).toContain(`<idref>${id}</idref>`);
  });

  it('tells the kicked member too, naming only that member', async () => {
    const room = await createdRoom();
    // Cai is no longer a member once the kick is done, so he hears of it only if the recipients
    // include those seated before the change.
    const atCai = cai.next(/subtype="kick"/);
    const atBo = bo.next(/subtype="kick"/);
    groupIq(ana, { action: 'kick', group_id: room }, [CAI]);
    const [kicked, other] = await Promise.all([atCai, atBo]);
    expect(kicked.match(/username="([^"]+)"/g)).toEqual([`username="${CAI}"`]);
    expect(attr(other, 'from')).toBe(`${room}/${ANA}`);
  });

  it('marks privacy in keep_private and follows it with a push to read the room again', async () => {
    const room = await createdRoom();
    // One request causes two messages, and both waits are in place before it is sent. The first
    // carries the new setting, the second tells the client to read the room again.
    const notice = bo.next(/subtype="groupPrivate"/);
    const push = bo.next(/subtype="setconfig"/);
    groupIq(ana, { action: 'groupprivate', group_id: room, is_private: '1' });
    expect(await notice).toContain('<keep_private value="1"/>');
    const pushed = await push;
    expect(pushed).toContain('<key>GROUP_CFG</key>');
    // In the push, `idref` holds the room's local part, whereas in an announcement it holds the id
    // of the request.
    expect(pushed).toContain(`<idref>${room.split('@')[0]}</idref>`);
    expect(pushed).toContain('<no_store/>');
  });

  it('is carried out unanswered while the switch is on: the members still hear of it', async () => {
    const room = await createdRoom();
    expect((await setIqAction('unanswered')).ok).toBe(true);
    // The switch outlives the test, so it is reset even when an expectation fails; later tests
    // wait for an answer when they create their room.
    try {
      const id = groupIq(ana, { action: 'rename', group_id: room, group_name: 'Renamed' });
      expect(await bo.next(/subtype="rename"/)).toContain('<room name="Renamed"/>');
      // Matches either the answer to the rename or its announcement, so an answer sent first would
      // be caught here and fail the next check.
      const ownNotice = await ana.next(new RegExp(`id="${id}"|subtype="rename"`));
      expect(ownNotice).toContain('subtype="rename"');
      // A read changes nothing and is answered, so the client can see what happened.
      const info = groupIq(ana, { action: 'info', group_id: room });
      // The rename's id is still in the pattern, so a late answer to it would be caught too. The
      // new name in the answer to the read shows that the change was made.
      const answer = await ana.next(new RegExp(`id="(${id}|${info})"`));
      expect([attr(answer, 'id'), attr(answer, 'group_name')]).toEqual([info, 'Renamed']);
    } finally {
      await setIqAction('answer');
    }
  });
});

describe("a client's own configuration message", () => {
  // The mixed case of "makeAdmin" matters: subtypes are compared in lower case, so spelling one
  // differently does not get it past the check.
  it.each(['kick', 'makeAdmin', 'setconfig'])(
    'with subtype %s is refused and reaches nobody',
    async (subtype) => {
      // Cai is a member of this room, so the refusal is due to the subtype and not to his being an
      // outsider. His message also claims Ana, the owner, as the one who made the change.
      const room = await createdRoom();
      cai.send(
        `<message to="${room}" type="groupchat" id="fake-${subtype}" subtype="${subtype}" member="${ANA}"><member jid="${BO}@nuvaro"/></message>`,
      );
      expect(await cai.next(new RegExp(`id="fake-${subtype}"`))).toContain('type="error"');
      // The next room message Bo gets is a real one, so the forged one never reached Bo.
      bo.send(`<message to="${room}" type="groupchat" id="real-${subtype}"><body>hi</body></message>`);
      expect(await bo.next(new RegExp(`id="(fake|real)-${subtype}"`))).toContain(`real-${subtype}`);
    },
  );
});
