/*
 * Runs one scenario for two kinds of upload failure. The server is told to fail Ana's uploads, a
 * picture is picked in her thread and its row has to offer the retry mark. With the faults
 * removed, a tap on that mark has to bring the picture to Bela's thread once.
 */
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { test } from './support/people_test';
import { openThread, pickFile } from './support/thread_list';

const PICTURE = join(import.meta.dirname, 'fixtures', 'picture_64x48.png');
const UPLOAD = '/api/media/upload';

for (const [refusal, kind] of [
  ['refused by the server', 'serverError'],
  ['cut before any reply', 'dropConnection'],
] as const) {
  test(`a picture whose upload is ${refusal} shows Not sent as the upload ends, and its retry mark sends it`, async ({
    signIn,
    request,
  }) => {
    test.setTimeout(90_000);
    // The browser notes the failed upload in its console; the app itself reports nothing.
    const ana = await signIn('Ana', { counted: (problems) => problems.filter((p) => !p.includes(UPLOAD)) });
    const bela = await signIn('Bela');
    await openThread(ana, bela.jid);
    // Set before the file is picked, so the first upload already meets the fault. The count of 20
    // leaves room for repeated attempts.
    const fault = await request.post('/__admin/faults', {
      data: { path: UPLOAD, kind, msisdn: ana.jid, times: 20 },
    });
    expect(fault.ok()).toBe(true);
    await pickFile(ana.page, PICTURE);
    const picture = ana.page
      .locator('[data-thread-row]')
      .filter({ has: ana.page.locator('[data-media-bubble="image"]') });
    const notSent = picture.getByRole('button', { name: 'Not sent. Tap to retry' });
    await expect(notSent).toBeVisible({ timeout: 10_000 });

    // The faults go before the tap, or the retry could meet them as well.
    expect((await request.delete('/__admin/faults')).ok()).toBe(true);
    await notSent.click();
    await expect(notSent).toHaveCount(0);
    await openThread(bela, ana.jid);
    await expect(bela.page.locator('[data-thread-row] [data-media-bubble="image"]')).toHaveCount(1, {
      timeout: 15_000,
    });
  });
}
