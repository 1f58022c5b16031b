/*
 * Checks the store's statement cache on in-memory databases: preparing the same SQL text gives
 * back the same statement object, and the least recently used one goes when the cache is full.
 * Databases opened through open() are collected and closed after the test that used them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_CACHED_STATEMENTS, openSandboxStore, type SandboxDatabase } from './sandbox_store';

const notes = {
  name: 'notes',
  apply: (db: SandboxDatabase) =>
    db.exec('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)'),
};

const opened: SandboxDatabase[] = [];
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

function open(): SandboxDatabase {
  const db = openSandboxStore(':memory:', [notes]);
  opened.push(db);
  return db;
}

describe('the sandbox store', () => {
  it('compiles each SQL text once, and its statement still reads what later writes put', () => {
    const db = open();
    const count = 'SELECT COUNT(*) AS n FROM notes';
    const before = db.prepare(count);
    db.prepare('INSERT INTO notes (text) VALUES (?)').run('one');
    db.prepare('INSERT INTO notes (text) VALUES (?)').run('two');
    expect(db.prepare(count)).toBe(before);
    expect(db.prepare(count).get()).toEqual({ n: 2 });
  });

  it('keeps a bounded number of statements: the least recently used is compiled again', () => {
    const db = open();
    const kept = db.prepare('SELECT 0 AS n');
    const dropped = db.prepare('SELECT 1 AS n');
    // With the two above, the loop prepares one text more than the cache keeps, so one has to go:
    // SELECT 1, since SELECT 0 is asked for again on each turn.
    for (let i = 2; i <= MAX_CACHED_STATEMENTS; i += 1) {
      db.prepare(`SELECT ${i} AS n`);
      // Asked for all along, so it stays.
      db.prepare('SELECT 0 AS n');
    }
    expect(db.prepare('SELECT 0 AS n')).toBe(kept);
    expect(db.prepare('SELECT 1 AS n')).not.toBe(dropped);
    expect(db.prepare('SELECT 1 AS n').get()).toEqual({ n: 1 });
  });
});
