/*
 * Two signed-in people share a thread, and one sends the other a location, either picked on the
 * map or taken from the browser. What was sent is read from the payloads each side has stored, not
 * from the chat bubbles. A thread is stored under the other person's jid, so the sender's copy is
 * read with the peer's jid and the peer's copy with the sender's.
 */
import { expect, type Page } from '@playwright/test';
import { type Person, storedPayloads } from './support/chat_people';
import { test } from './support/people_test';
import { anaWritingToBela, threadComposer } from './support/thread_list';

/** Opens the attachment sheet's "Shared location" and picks one of its two ways. */
async function shareLocation(page: Page, way: 'Share current location' | 'Pick on map') {
  await threadComposer(page).getByRole('button', { name: 'Attach' }).click();
  await page.locator('[data-attachment-sheet]').getByRole('button', { name: 'Shared location' }).click();
  await page.getByRole('button', { name: way }).click();
}

/** The location payloads stored in a thread, oldest first. */
const sentPlaces = (person: Pick<Person, 'page'>, threadId: string) =>
  storedPayloads(person, threadId, 'lat');

test('a point picked on the map is the one under the pin, and reaches the peer', async ({ signIn }) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaWritingToBela(signIn);
  const { page } = ana;

  await shareLocation(page, 'Pick on map');
  const picker = page.getByTestId('shareLocationPicker');
  const address = picker.getByTestId('selectedAddress');
  await expect(address).toHaveText('-8.556900, 125.560300');
  await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // The picker has two "Send location" buttons. This round uses the last and the next one the
  // first, so both are tried.
  await picker.getByRole('button', { name: 'Send location' }).last().click();
  await expect(picker).toBeHidden();
  await expect
    .poll(() => sentPlaces(ana, bela.jid))
    .toEqual([{ address: '-8.556900, 125.560300', lat: '-8.5569', lng: '125.5603' }]);

  await shareLocation(page, 'Pick on map');
  // The reopened picker starts from the default point again, which makes the comparisons after the
  // drag valid.
  await expect(address).toHaveText('-8.556900, 125.560300');
  const box = await picker.getByTestId('pickerMap').boundingBox();
  if (!box) throw new Error('The map has no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The eight steps produce movements in between, so the map sees a drag and not a jump. Pulling
  // it 60 pixels left and 40 up shifts the centre east and south.
  await page.mouse.move(x - 60, y - 40, { steps: 8 });
  await page.mouse.up();
  await expect(address).not.toHaveText('-8.556900, 125.560300');
  const shown = (await address.textContent()) ?? '';
  const [lat, lng] = shown.split(', ').map(Number);
  // The map was pulled up and left under the fixed pin: the point under it now lies south-east.
  expect(lat).toBeLessThan(-8.5569);
  // The upper bound keeps the shift small: 0.01 degrees of latitude is roughly 1.1 km.
  expect(lat).toBeGreaterThan(-8.5569 - 0.01);
  expect(lng).toBeGreaterThan(125.5603);
  await picker.getByRole('button', { name: 'Send location' }).first().click();
  await expect(picker).toBeHidden();
  await expect.poll(async () => (await sentPlaces(ana, bela.jid)).length).toBe(2);
  // Payloads come oldest first, so index 1 is the second one sent. The poll above makes sure it
  // exists.
  const sent = (await sentPlaces(ana, bela.jid))[1]!;
  expect(sent.address).toBe(shown);
  // The address shows six decimals while the payload may carry more or fewer, so both are rounded
  // alike.
  expect(Number(sent.lat).toFixed(6)).toBe(lat!.toFixed(6));
  expect(Number(sent.lng).toFixed(6)).toBe(lng!.toFixed(6));
  await expect.poll(async () => (await sentPlaces(bela, ana.jid)).length).toBe(2);
});

test('the current location is sent once allowed, nothing while refused', async ({ signIn }) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaWritingToBela(signIn);
  const { page } = ana;

  await shareLocation(page, 'Share current location');
  await expect(page.getByText('Location permission denied')).toBeVisible();
  // Checked only after the denial has shown, when the attempt is over.
  expect(await sentPlaces(ana, bela.jid)).toEqual([]);

  // Permission and position are both set before the second try.
  await ana.context.grantPermissions(['geolocation']);
  await ana.context.setGeolocation({ latitude: -8.5501, longitude: 125.5789 });
  await shareLocation(page, 'Share current location');
  await expect
    .poll(() => sentPlaces(ana, bela.jid))
    .toEqual([{ address: 'Current location', lat: '-8.5501', lng: '125.5789' }]);
  await expect.poll(async () => (await sentPlaces(bela, ana.jid)).length).toBe(1);
});
