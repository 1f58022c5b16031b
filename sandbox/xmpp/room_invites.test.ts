/*
 * Checks who may invite to a group room, what the inviter is answered and who hears of it. Four
 * clients share one sandbox, and each test creates a room of its own so that seats and roles do
 * not carry over. Requests go out as group IQs and their answers are matched by id, while
 * announcements arrive separately as messages and are awaited by subtype. To show that nothing was
 * announced, a test sends an ordinary room message afterwards and looks at which of the two Cai
 * gets first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';

const ANA = '+67077008101';
const BO = '+67077008102';
const CAI = '+67077008103';
const DAN = '+67077008104';

let sandbox: RunningSandbox;
let ana: ChatTestClient;
let bo: ChatTestClient;
let cai: ChatTestClient;
let dan: ChatTestClient;

beforeAll(async () => {
  sandbox = await startSandbox();
  ana = await ChatTestClient.signedIn(sandbox, ANA, 'invite-ana');
  bo = await ChatTestClient.signedIn(sandbox, BO, 'invite-bo');
  cai = await ChatTestClient.signedIn(sandbox, CAI, 'invite-cai');
  dan = await ChatTestClient.signedIn(sandbox, DAN, 'invite-dan');
});
afterAll(async () => {
  for (const client of [ana, bo, cai, dan]) client.close();
  await sandbox.close();
});

/**
 * Shared by all tests in the file, because the clients are too: a number used twice could match an
 * answer to an earlier request.
 */
let iqCount = 0;
/** Sends a group IQ as the client and answers the server's reply to it. */
async function groupIq(
  client: ChatTestClient,
  attrs: Record<string, string>,
  members: string[] = [],
): Promise<string> {
  iqCount += 1;
  const id = `inv${iqCount}`;
  // Each pair brings its own leading space, so the list can directly follow the `xmlns` value: {
  // action: 'info', group_id: 'r1' } becomes ` action="info" group_id="r1"`.
  const attributes = Object.entries(attrs)
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('');
  const children = members.map((m) => `<member jid="${m}@nuvaro"/>`).join('');
  client.send(
    `<iq type="set" id="${id}" to="muc.nuvaro"><query xmlns="tolbe:iq:group"${attributes}>${children}</query></iq>`,
  );
  // The pattern insists on an `iq` element, so a room announcement arriving before the answer is
  // not mistaken for it.
  return client.next(new RegExp(`<iq[^>]* id="${id}"`));
}
/**
 * The space before the name keeps `id` from matching inside `group_id`. The first match in the
 * stanza wins, which matters for `code`, as the listed members carry one too.
 */
const attr = (xml: string, name: string) => new RegExp(` ${name}="([^"]*)"`).exec(xml)?.[1];
/** Each listed member as "user role code". */
const listed = (xml: string) =>
  [...xml.matchAll(/<member jid="([^@"]+)@[^"]*" role="([^"]*)"[^>]* code="(\d+)"/g)].map(
    ([, user, role, code]) => `${user} ${role} ${code}`,
  );

/** Ana's room with Bo and Cai as plain members, private or not. */
async function room(isPrivate: boolean): Promise<string> {
  const created = await groupIq(ana, { action: 'create', group_name: 'Team' }, [BO, CAI]);
  const jid = attr(created, 'group_jid') ?? '';
  // The room is handed over once Bo and Cai have both heard of it, so their `create` notices are
  // not still on the way when a test begins.
  await Promise.all([bo.next(/subtype="create"/), cai.next(/subtype="create"/)]);
  if (isPrivate) {
    const groupId = jid.split('@')[0] ?? '';
    await groupIq(ana, { action: 'groupprivate', group_id: groupId, is_private: '1' });
    // The privacy change has its own announcement; waiting for it at Bo, whose invitation is the
    // one refused later, shows that the change has taken effect.
    await bo.next(/subtype="groupPrivate"/);
  }
  return jid.split('@')[0] ?? '';
}

describe('an invitation', () => {
  it('from a plain member of a public room seats the invitee, and the room and the invitee hear of it', async () => {
    const groupId = await room(false);
    // Both waits are set up before the invitation goes out, so neither notice can arrive ahead of
    // them.
    const atDan = dan.next(/subtype="invite"/);
    const atAna = ana.next(/subtype="invite"/);
    const answer = await groupIq(bo, { action: 'invite', group_id: groupId }, [DAN]);
    expect([attr(answer, 'type'), attr(answer, 'code')]).toEqual(['result', '200']);
    expect(listed(answer)).toEqual([`${DAN} member 200`]);
    for (const heard of await Promise.all([atDan, atAna])) {
      // `member` names the one who invited, while the `username` entries name the newcomers alone,
      // not the whole room.
      expect(attr(heard, 'member')).toBe(BO);
      expect(heard.match(/username="([^"]+)"/g)).toEqual([`username="${DAN}"`]);
    }
    const info = await groupIq(dan, { action: 'info', group_id: groupId });
    expect(listed(info)).toEqual([
      `${ANA} owner 200`,
      `${BO} member 200`,
      `${CAI} member 200`,
      `${DAN} member 200`,
    ]);
  });

  it('from a plain member of a private room is refused and seats nobody', async () => {
    const groupId = await room(true);
    const answer = await groupIq(bo, { action: 'invite', group_id: groupId }, [DAN]);
    expect([attr(answer, 'code'), attr(answer, 'description')]).toEqual(['403', 'not_allowed']);
    // The refusal is checked against the room itself as well: Ana, the owner, reads the list and
    // Dan is not on it.
    const info = await groupIq(ana, { action: 'info', group_id: groupId });
    expect(listed(info).map((entry) => entry.split(' ')[0])).toEqual([ANA, BO, CAI]);
    // The next room message Cai gets is Ana's text, so no invitation was announced.
    ana.send(
      `<message to="${groupId}@muc.nuvaro" type="groupchat" id="after-refusal"><body>hi</body></message>`,
    );
    expect(await cai.next(/subtype="invite"|id="after-refusal"/)).toContain('after-refusal');
  });

  it("from the owner of a private room seats newcomers and leaves members' roles as they were", async () => {
    const groupId = await room(true);
    // Bo is raised to admin first so that a role reset would show: were the repeated invitation to
    // seat him afresh as a plain member, the list would say "member".
    await groupIq(ana, { action: 'makeadmin', group_id: groupId, member_role: 'admin' }, [BO]);
    const atCai = cai.next(/subtype="invite"/);
    // Bo is already seated and Dan is named twice. The answer has one entry for each of them, 409
    // for Bo and 200 for Dan, and the notice to Cai names Dan alone.
    const answer = await groupIq(ana, { action: 'invite', group_id: groupId }, [BO, DAN, DAN]);
    expect(listed(answer)).toEqual([`${BO} admin 409`, `${DAN} member 200`]);
    expect((await atCai).match(/username="([^"]+)"/g)).toEqual([`username="${DAN}"`]);
    const info = await groupIq(ana, { action: 'info', group_id: groupId });
    expect(listed(info)).toContain(`${BO} admin 200`);

    // Nobody new: answered, announced to nobody.
    const again = await groupIq(ana, { action: 'invite', group_id: groupId }, [DAN]);
    // The request as a whole still succeeds with 200; that Dan was already there shows in his own
    // 409.
    expect([attr(again, 'code'), ...listed(again)]).toEqual(['200', `${DAN} member 409`]);
    ana.send(
      `<message to="${groupId}@muc.nuvaro" type="groupchat" id="after-again"><body>hi</body></message>`,
    );
    expect(await cai.next(/subtype="invite"|id="after-again"/)).toContain('after-again');
  });
});
