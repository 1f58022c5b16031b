/*
 * Holds the sandbox guide to the seeds: the table of seeded users is parsed from the Markdown and
 * compared with the constants and balances the code uses. Rows are looked up by national number,
 * with the password in the second cell and the description in the third.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OFF_NETWORK_NUMBERS } from './account/account_config';
import { AccountStore, accountSchema } from './account/account_store';
import { BANNED_MSISDN, SEEDED_SUBSCRIBERS } from './auth/auth_config';
import { MAIN_BALANCE, NO_DATA_LINE, SelfcareSubscribers } from './selfcare/selfcare_subscribers';
import { openSandboxStore } from './store/sandbox_store';

/**
 * Paths are taken from the folder above this one, whatever directory the tests are started from.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const guide = read('docs/sandbox.md');

/** The seeded users' table of the guide: its rows by national number, each row's cells. */
function seededRows(): Map<string, string[]> {
  // The section ends at the next second-level heading; deeper headings stay inside it. Without the
  // section the map is empty and the lookups fail.
  const section = guide.split('\n## Seeded users\n')[1]?.split('\n## ')[0] ?? '';
  const rows = new Map<string, string[]>();
  // Only rows opening with a code-quoted cell are data, which leaves out the table's header and
  // rule.
  for (const line of section.split('\n').filter((l) => l.startsWith('| `'))) {
    const cells = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    // A first cell with several numbers files the same row under each of them.
    for (const number of cells[0]?.match(/\d+/g) ?? []) rows.set(number, cells);
  }
  return rows;
}

const national = (msisdn: string) => msisdn.replace(/^\+670/, '');

function mainBalanceOf(msisdn: string): string | undefined {
  // A fresh in-memory store for each call, so no balance depends on an earlier one.
  const subscribers = new SelfcareSubscribers(
    new AccountStore(openSandboxStore(':memory:', [accountSchema])),
  );
  const session = { token: 't', msisdn, jidNumber: msisdn };
  return subscribers.of(session).balances.find((b) => b.balanceTypeId === MAIN_BALANCE)?.balance;
}

describe('docs/sandbox.md, the newcomer guide to the sandbox', () => {
  it('is linked from the README', () => {
    expect(read('README.md')).toContain('](docs/sandbox.md)');
  });

  it.each(SEEDED_SUBSCRIBERS.map((s) => [national(s.msisdn), s.password] as const))(
    'lists the seeded subscriber %s with its password',
    (number, password) => {
      const row = seededRows().get(number);
      expect(row, `no row for ${number}`).toBeDefined();
      expect(row?.[1]).toBe(password === null ? 'none (signs in with a code)' : `\`${password}\``);
    },
  );

  it.each([
    [NO_DATA_LINE, 'no data package'],
    [OFF_NETWORK_NUMBERS[0] ?? '', 'another network'],
    [BANNED_MSISDN, 'Banned'],
  ])('lists %s as %s', (msisdn, what) => {
    expect(seededRows().get(national(msisdn))?.[2]).toContain(what);
  });

  it('names the money the seed gives: $0 on a new line, $5.00 on the line without data', () => {
    // Compared as a number, so the zero may be written with or without decimals; a missing balance
    // becomes NaN and fails.
    expect(Number(mainBalanceOf('+67078000001'))).toBe(0);
    expect(guide).toContain('A line starts with $0 on its main balance');
    expect(mainBalanceOf(NO_DATA_LINE)).toBe('5.00');
    expect(seededRows().get(national(NO_DATA_LINE))?.[2]).toContain('$5.00');
  });
});
