/*
 * Sends a picture and two links from Bela to Ana through the page's chat probe, then reads Ana's
 * stored message rows to see what became of them. The picture is first uploaded over HTTP, and the
 * id and link in that answer are what Bela's message carries. The picture's result shows in the
 * row's content as a local path, the link's in its sessionId as JSON. Ana's page is reloaded at
 * the end to show that the path and the file outlive the page.
 */
import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';
import { type Person, rowOf } from './support/chat_people';
import { anaAndBela, test } from './support/people_test';
import { freshNationalNumber } from './support/sign_in';

const PICTURE = readFileSync(new URL('./fixtures/picture_64x48.png', import.meta.url));

/**
 * Gives undefined both when the row is not there yet and when its content has no localPath, so it
 * can be polled from before the message arrives. Null content is parsed as an empty object.
 */
const localPathOf = async (person: Person, threadId: string, id: string) => {
  const [row] = await rowOf(person, threadId, id);
  return row ? (JSON.parse(row.content ?? '{}') as { localPath?: string }).localPath : undefined;
};
const fileExists = (person: Person, path: string) =>
  person.page.evaluate((file) => window.nuvaroChatProbe!.fileExists(file), path);

test('a received picture is downloaded into the app files and a linked page gets its preview card', async ({
  signIn,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  // The last five digits of the millisecond clock, padded: a remainder of 4217 becomes "04217". It
  // keeps the message ids and the token of this run apart from those of a run shortly before.
  const stamp = String(Date.now() % 100_000).padStart(5, '0');
  const { ana, bela } = await anaAndBela(signIn);

  // The picture Bela's app uploaded before sending it.
  const uploader = { token: `e2e-upload-${stamp}`, msisdn: `+670${freshNationalNumber()}` };
  // The session is registered before the upload, which presents the same token and msisdn.
  await request.post('/__admin/account/session', { data: { ...uploader, name: 'Uploader' } });
  const upload = await request.post('/api/media/upload', {
    multipart: {
      uploadfile: { name: 'beach.png', mimeType: 'image/png', buffer: PICTURE },
      msisdn: uploader.msisdn,
      type: 'image',
      token: uploader.token,
      clientType: 'Android',
      revision: '1',
      Platform: 'Vokari',
    },
  });
  const { desc: fileId, link } = (await upload.json()) as { desc: string; link: string };

  const picture = `e2e-pic-${stamp}`;
  const sent = await bela.page.evaluate(
    ([to, id, file, address]) => window.nuvaroChatProbe!.sendImage(to!, id!, file!, address!),
    [ana.jid, picture, fileId, link],
  );
  expect(sent).toBe(true);
  // The stored name comes from the message id, not from the uploaded "beach.png": stamp 04217
  // gives chat_media/e2e-pic-04217.png.
  const expected = `chat_media/${picture}.png`;
  await expect.poll(() => localPathOf(ana, bela.jid, picture), { timeout: 20_000 }).toBe(expected);
  expect(await fileExists(ana, expected)).toBe(true);

  // A link to elsewhere: the sandbox's relay fetches only its own pages, so no card and no error.
  const elsewhere = `e2e-out-${stamp}`;
  await bela.page.evaluate(
    ([to, id, body]) => window.nuvaroChatProbe!.sendText(to!, id!, body!),
    [ana.jid, elsewhere, 'Read https://example.org/news first'],
  );
  const text = `e2e-link-${stamp}`;
  const page = `${baseURL}/preview/relative`;
  await bela.page.evaluate(
    ([to, id, body]) => window.nuvaroChatProbe!.sendText(to!, id!, body!),
    [ana.jid, text, `Look at ${page}`],
  );
  // A missing row or a null sessionId reads as an empty string here, so polling goes on until the
  // preview has been written.
  await expect
    .poll(async () => (await rowOf(ana, bela.jid, text))[0]?.sessionId ?? '', { timeout: 20_000 })
    .toContain('"link_preview"');
  const [linked] = await rowOf(ana, bela.jid, text);
  expect(JSON.parse(linked!.sessionId!).link_preview).toMatchObject({
    url: page,
    img_url: `${baseURL}/preview/img/card.png`,
    item_name: 'Ostrada <Plans>',
  });

  await expect.poll(async () => (await rowOf(ana, bela.jid, elsewhere)).length).toBe(1);
  // This message was sent before the linked one, whose card is already stored, so a null here is
  // not just a check made too early.
  expect((await rowOf(ana, bela.jid, elsewhere))[0]?.sessionId).toBeNull();

  // A reload finds the picture where it was stored.
  await ana.page.reload();
  // The reload discards the window object, and fileExists needs the probe on the new one.
  await ana.page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  await expect.poll(() => localPathOf(ana, bela.jid, picture), { timeout: 15_000 }).toBe(expected);
  expect(await fileExists(ana, expected)).toBe(true);
});
