import { expect } from '@playwright/test';
import { rowOf } from './support/chat_people';
import { packetFrom } from './support/peer_packets';
import { test } from './support/people_test';
import { anaWritingToBela, threadRow } from './support/thread_list';

const ELSEWHERE = 'https://evil.example.org';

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

  await packetFrom(
    request,
    bela,
    ana,
    'file_2',
    `<name>a.html</name><size>100</size><media_link>${ELSEWHERE}/a.html</media_link><body>${ELSEWHERE}/a.html</body>`,
  );
  await packetFrom(
    request,
    bela,
    ana,
    'image',
    `<media_link>${ELSEWHERE}/b.png</media_link><ratio>1</ratio>`,
  );
  await packetFrom(
    request,
    bela,
    ana,
    'image_link',
    `<image_url>${ELSEWHERE}/c.png</image_url><linkto>${ELSEWHERE}/</linkto><body>A picture elsewhere</body>`,
  );
  await packetFrom(
    request,
    bela,
    ana,
    'voicemail',
    `<media_link>${ELSEWHERE}/d.m4a</media_link><duration>2</duration><name>d.m4a</name>`,
  );
  // Downloads run in arrival order: once the last picture, on the media host, is kept, each one
  // before it has had its turn.
  const ownId = await packetFrom(
    request,
    bela,
    ana,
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
