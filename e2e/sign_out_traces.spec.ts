/*
 * Sends a text and a picture from Bela to Ana, then compares what Ana's browser storage holds
 * before and after she logs out. The search runs inside her page: it is given the marker text and
 * a slice of the picture's bytes, and returns the file paths it walked and the places where it
 * found a match. The first search must find something, which proves that the method works; the
 * second must find nothing. The order matters: both messages have to be stored before the first
 * search, and the wipe has to settle before the second.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { rowOf } from './support/chat_people';
import { anaAndBela, test } from './support/people_test';
import { freshNationalNumber } from './support/sign_in';

const PICTURE = readFileSync(new URL('./fixtures/picture_64x48.png', import.meta.url));

interface StorageTraces {
  /** Every file of the origin's private file system, by path. */
  readonly files: string[];
  /** Where the text or the picture's bytes were found: file paths and IndexedDB stores. */
  readonly hits: string[];
}

/**
 * Reads all the origin keeps, as anyone with the browser's profile could: every file of the origin
 * private file system byte by byte, and every record of every IndexedDB database.
 */
function tracesOf(page: Page, text: string, picture: number[]): Promise<StorageTraces> {
  // The function runs in the browser and can't see this module's constants, so the text and bytes
  // are passed as arguments. The picture comes as a plain number array, which survives the
  // transfer, and is made into a Uint8Array again inside.
  return page.evaluate(
    async ([needle, bytes]) => {
      const wanted = [new TextEncoder().encode(needle), new Uint8Array(bytes)];
      // A byte-by-byte substring search. The last start tried is data.length - part.length: with
      // 10 bytes and a part of 4, that is index 6. A part longer than the data gives false without
      // a comparison. An empty part would match anything, so the callers must pass a text and
      // bytes that are not empty.
      const holds = (data: Uint8Array, part: Uint8Array) => {
        outer: for (let i = 0; i + part.length <= data.length; i += 1) {
          for (let j = 0; j < part.length; j += 1) if (data[i + j] !== part[j]) continue outer;
          return true;
        }
        return false;
      };
      const files: string[] = [];
      const hits: string[] = [];
      const walk = async (folder: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
        for await (const [name, handle] of folder.entries()) {
          const path = `${prefix}/${name}`;
          if (handle.kind === 'directory') {
            await walk(handle as FileSystemDirectoryHandle, path);
            continue;
          }
          files.push(path);
          const data = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          if (wanted.some((part) => holds(data, part))) hits.push(path);
        }
      };
      await walk(await navigator.storage.getDirectory(), '');
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const database = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version number takes the database at its present version, so the
          // search causes no upgrade of its own.
          const opening = indexedDB.open(name);
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        for (const store of Array.from(database.objectStoreNames)) {
          const records = await new Promise<unknown[]>((resolve, reject) => {
            const all = database.transaction(store).objectStore(store).getAll();
            all.onsuccess = () => resolve(all.result);
            all.onerror = () => reject(all.error);
          });
          // The marker is made of letters, digits and hyphens, which JSON leaves unescaped, so a
          // plain includes finds it wherever it is nested in a record.
          if (JSON.stringify(records).includes(needle)) hits.push(`indexeddb:${name}/${store}`);
        }
        // A connection left open would hold up a later deletion or version change of this
        // database, and the search must not get in the way of the log-out that follows it.
        database.close();
      }
      return { files, hits };
    },
    [text, picture] as const,
  );
}

test('after "Log Out" nothing of a received text or file is left in the origin\'s storage', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  // The last five digits of the millisecond clock, padded to a fixed width: a clock ending in
  // 01234 leaves 1234 and gives "01234". It sets the ids and the marker of this run apart from
  // those of a run shortly before.
  const stamp = String(Date.now() % 100_000).padStart(5, '0');
  const { ana, bela } = await anaAndBela(signIn);

  // A third account uploads the file through the test's own request context, so neither Ana's page
  // nor Bela's handles the picture before it is sent as a message.
  const uploader = { token: `e2e-trace-upload-${stamp}`, msisdn: `+670${freshNationalNumber()}` };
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

  const marker = `trace-marker-${stamp}-harbour-plans`;
  const textId = `e2e-trace-text-${stamp}`;
  const pictureId = `e2e-trace-pic-${stamp}`;
  await bela.page.evaluate(
    ([to, id, body]) => window.nuvaroChatProbe!.sendText(to!, id!, body!),
    [ana.jid, textId, marker],
  );
  await bela.page.evaluate(
    ([to, id, file, address]) => window.nuvaroChatProbe!.sendImage(to!, id!, file!, address!),
    [ana.jid, pictureId, fileId, link],
  );
  // The row of the text and the file of the picture are awaited separately, since one being there
  // says nothing about the other.
  await expect.poll(async () => (await rowOf(ana, bela.jid, textId)).length, { timeout: 20_000 }).toBe(1);
  const picturePath = `chat_media/${pictureId}.png`;
  await expect
    .poll(() => ana.page.evaluate((path) => window.nuvaroChatProbe!.fileExists(path), picturePath), {
      timeout: 20_000,
    })
    .toBe(true);

  // A window of the picture's bytes past its header, which every PNG shares.
  const pictureBytes = [...PICTURE.subarray(64, 128)];
  const before = await tracesOf(ana.page, marker, pictureBytes);
  // Walked paths start with a slash at the root of the file system and may have more folders in
  // front, hence the comparison by ending.
  expect(before.files.some((path) => path.endsWith(picturePath))).toBe(true);
  expect(before.hits.length).toBeGreaterThan(0);

  await ana.page.getByTestId('tabAccount').click();
  await ana.page.getByTestId('profileLogoutButton').click();
  await ana.page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(ana.page.getByTestId('accountNoLoginHeader')).toBeVisible();
  // The guest's header does not show that the tables are empty, so the counts are polled until the
  // four of them reach zero.
  await expect
    .poll(() => ana.page.evaluate(() => window.nuvaroAccountProbe!.rowCounts()))
    .toEqual({ local_contacts: 0, conversations: 0, chat_messages: 0, message_events: 0 });
  // Empty tables say nothing about files. The second search waits for this promise too, or it
  // could still meet a file about to be removed.
  await ana.page.evaluate(() => window.nuvaroAccountProbe!.wipeSettled());

  const after = await tracesOf(ana.page, marker, pictureBytes);
  // This looks at names: no path with chat_media may remain, whichever message it belonged to. The
  // next check looks at contents, in the remaining files and in the databases.
  expect(after.files.filter((path) => path.includes('chat_media'))).toEqual([]);
  expect(after.hits).toEqual([]);
});
