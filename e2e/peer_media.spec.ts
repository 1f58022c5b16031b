import { type APIRequestContext, expect } from '@playwright/test';
import { type Person, rowOf } from './support/chat_people';
import { test } from './support/people_test';
import { anaWritingToBela, threadRow } from './support/thread_list';

const ELSEWHERE = 'https://evil.example.org';

/** A packet from Bela's number as the chat server hands it on. */
async function fromBela(
  request: APIRequestContext,
  ana: Person,
  bela: Person,
  subtype: string,
  inner: string,
) {
  const id = `e2e-${subtype}-${Date.now()}`;
  const reply = await request.post('/__admin/xmpp/inject', {
    data: {
      xml:
        `<message from="${bela.jid}@nuvaro/nuvaro" to="${ana.jid}@nuvaro" type="chat" subtype="${subtype}" ` +
        `id="${id}">${inner}</message>`,
    },
  });
  expect(reply.ok()).toBe(true);
  return id;
}

test("a peer's media on a host of the peer's choosing is fetched by nobody when it arrives", async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaWritingToBela(signIn);
  // Nothing leaves the machine: whatever the page asks of that host is noted and answered here.
  const asked: string[] = [];
  await ana.context.route(`${ELSEWHERE}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });

  await fromBela(
    request,
    ana,
    bela,
    'file_2',
    `<name>a.html</name><size>100</size><media_link>${ELSEWHERE}/a.html</media_link><body>${ELSEWHERE}/a.html</body>`,
  );
  await fromBela(request, ana, bela, 'image', `<media_link>${ELSEWHERE}/b.png</media_link><ratio>1</ratio>`);
  await fromBela(
    request,
    ana,
    bela,
    'image_link',
    `<image_url>${ELSEWHERE}/c.png</image_url><linkto>${ELSEWHERE}/</linkto><body>A picture elsewhere</body>`,
  );
  await fromBela(
    request,
    ana,
    bela,
    'voicemail',
    `<media_link>${ELSEWHERE}/d.m4a</media_link><duration>2</duration><name>d.m4a</name>`,
  );
  // Downloads run in arrival order: once the last picture, on the media host, is kept, each one
  // before it has had its turn.
  const ownId = await fromBela(
    request,
    ana,
    bela,
    'image',
    `<media_link>/stock/photo-${String(Date.now()).slice(-8)}</media_link><ratio>1</ratio>`,
  );
  await expect(threadRow(ana.page, ownId)).toBeVisible();
  await expect
    .poll(async () => JSON.parse((await rowOf(ana, bela.jid, ownId))[0]?.content ?? '{}').localPath ?? '')
    .not.toBe('');

  await expect(ana.page.getByText('A picture elsewhere')).toBeVisible();
  expect(asked).toEqual([]);
});
