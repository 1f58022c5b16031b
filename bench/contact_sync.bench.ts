/*
 * Times a contact sync that finds nothing to do, against one plain read of the same table and
 * address book. An untimed first sync fills a temporary database from a book held in memory, and
 * the timed rounds then run over that unchanged data. The upload port is a local stub that counts
 * its calls, which lets the run prove that the later syncs sent nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BaseResponse } from '@/base/base_response';
import { createNodeAppDatabase } from '@/data/database/node_app_database';
import { syncDeviceContacts } from '@/data/repository/contact/device_contact_sync';
import { type AddressBookEntry, createMemoryAddressBook } from '@/platform/address_book/address_book';
import { median, report } from './bench_util';

const ENTRIES = 5_000;
const RUNS = 7;

async function time(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * A sync of an address book that did not change: every entry's number is formatted and its hash
 * compared, nothing is written or sent. The baseline is the least any sync must do: read the table
 * and the book once.
 */
export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-contact-bench-'));
  const database = createNodeAppDatabase({ path: join(folder, 'contacts.sqlite') });
  try {
    // Entry 42 becomes id "c42", "Contact 00042" and "+670 77000042"; the padding keeps every
    // number distinct and of equal length.
    const entries: AddressBookEntry[] = Array.from({ length: ENTRIES }, (_, i) => ({
      id: `c${i}`,
      displayName: `Contact ${String(i).padStart(5, '0')}`,
      phones: [`+670 77${String(i).padStart(6, '0')}`],
    }));
    const book = createMemoryAddressBook(entries);
    let uploads = 0;
    const ports = {
      database,
      readAddressBook: () => book.readAll(),
      addContacts: async () => {
        uploads += 1;
        return new BaseResponse({ code: 200 });
      },
      removeContacts: async () => true,
      loadContactsFromDb: async () => undefined,
      now: Date.now,
    };
    // Left out of the figures: the database starts empty, so this sync has all the entries to take
    // in.
    await syncDeviceContacts(ports);
    const uploadsAfterFirst = uploads;

    const syncs: number[] = [];
    const reads: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Read and sync alternate within a round, so a slow spell of the machine falls on both
      // medians rather than on one.
      reads.push(await time(async () => Promise.all([database.getAllLocalContacts(), book.readAll()])));
      syncs.push(await time(() => syncDeviceContacts(ports)));
    }
    // Compared with the count after the first sync, not with a fixed number, so it holds however
    // many calls that sync made.
    if (uploads !== uploadsAfterFirst) throw new Error('an unchanged address book was uploaded again');
    report(`second sync of ${ENTRIES.toLocaleString('en')} unchanged entries (median)`, median(syncs), 'ms', {
      label: 'reading the table and the book once',
      value: median(reads),
    });
  } finally {
    await database.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
