import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { createNodeAppDatabase } from '@/data/database/node_app_database';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { benchDevServer } from './bench_dev_server';
import { median, report } from './bench_util';
import type { InboundBurstBench } from './browser/inbound_burst_page';
import type { RawRun } from './browser/raw_sqlite_worker';
import {
  BURST_MESSAGES,
  type BurstFigures,
  type BurstPeers,
  burstRows,
  runInboundBurst,
} from './inbound_burst_workload';

const INSERT_SQL =
  'INSERT INTO chat_messages (id, content_type, timestamp, thread_id, send_status, content, sender_id, direction) ' +
  "VALUES (?, 'text', ?, ?, 4, ?, ?, 2)";
/** Commits timed one row each, per journal setting, before the rows of the one transaction. */
const SINGLE_COMMITS = 200;

/** Journal settings the browser's file system allows, the app's first. */
const BROWSER_SETTINGS: readonly (readonly [string, readonly string[]])[] = [
  [
    'WAL, exclusive lock, sync NORMAL (the app)',
    ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=WAL', 'PRAGMA synchronous=NORMAL'],
  ],
  ['DELETE, sync NORMAL (before)', ['PRAGMA journal_mode=DELETE', 'PRAGMA synchronous=NORMAL']],
  ['DELETE, sync FULL', ['PRAGMA journal_mode=DELETE', 'PRAGMA synchronous=FULL']],
  [
    'TRUNCATE, exclusive lock, sync FULL',
    ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=TRUNCATE', 'PRAGMA synchronous=FULL'],
  ],
  [
    'PERSIST, exclusive lock, sync FULL',
    ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=PERSIST', 'PRAGMA synchronous=FULL'],
  ],
  [
    'WAL, exclusive lock, sync FULL',
    ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=WAL', 'PRAGMA synchronous=FULL'],
  ],
];

const rowValues = () =>
  burstRows().map((r) => [r.id, r.timestamp, r.threadId, r.content, r.senderId] as const);

/** The app's schema as SQL, made by its own migration. */
async function appSchema(folder: string): Promise<string[]> {
  const path = join(folder, 'schema.sqlite');
  const database = createNodeAppDatabase({ path });
  await database.warmUp();
  await database.close();
  const db = new Database(path, { readonly: true });
  try {
    return (
      db
        .prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'")
        .all() as {
        sql: string;
      }[]
    ).map((row) => row.sql);
  } finally {
    db.close();
  }
}

function reportBurst(where: string, burst: BurstFigures, rawMs: number): void {
  if (burst.storedRows !== BURST_MESSAGES)
    throw new Error(`${where}: ${burst.storedRows} rows stored of ${BURST_MESSAGES}`);
  report(`${where}: 10,000-message offline burst`, BURST_MESSAGES / (burst.elapsedMs / 1000), 'rows/s', {
    label: 'raw insert, one transaction',
    value: BURST_MESSAGES / (rawMs / 1000),
  });
  report(`${where}: the burst lands in`, burst.elapsedMs / 1000, 's');
}

async function inNode(folder: string, schema: readonly string[]): Promise<void> {
  const raw = new Database(join(folder, 'raw.sqlite'));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  for (const statement of schema) raw.exec(statement);
  const insert = raw.prepare(INSERT_SQL);
  const rows = rowValues();
  const started = performance.now();
  raw.transaction(() => {
    for (const row of rows) insert.run(...row);
  })();
  const rawMs = performance.now() - started;
  raw.close();

  const database = createNodeAppDatabase({ path: join(folder, 'app.sqlite') });
  await database.warmUp();
  try {
    reportBurst('Node', await runInboundBurst(database), rawMs);
  } finally {
    await database.close();
  }
}

const NEW_PEERS = 500;
const NEW_PEER_ROUNDS = 5;
/** A phone's round trip to the contact lookup, about. */
const CONTACT_SERVER_DELAY_MS = 30;
const FIVE_HUNDRED_NEW_PEERS: BurstPeers = {
  peers: NEW_PEERS,
  halfStoredContacts: false,
  knownThreads: false,
  contactServerDelayMs: CONTACT_SERVER_DELAY_MS,
};
const TWENTY_KNOWN_THREADS: BurstPeers = {
  peers: 20,
  halfStoredContacts: false,
  knownThreads: true,
  contactServerDelayMs: CONTACT_SERVER_DELAY_MS,
};

/**
 * 500 messages from 500 people the app has never seen (each thread new, each peer asked of the
 * contact server) next to 500 messages in 20 threads it holds, in turn on fresh databases.
 */
async function newPeersInNode(folder: string): Promise<void> {
  const runs = { fresh: [] as BurstFigures[], known: [] as BurstFigures[] };
  for (let round = 0; round < NEW_PEER_ROUNDS; round += 1) {
    for (const [kind, who] of [
      ['fresh', FIVE_HUNDRED_NEW_PEERS],
      ['known', TWENTY_KNOWN_THREADS],
    ] as const) {
      const database = createNodeAppDatabase({ path: join(folder, `peers-${kind}-${round}.sqlite`) });
      await database.warmUp();
      try {
        const burst = await runInboundBurst(database, NEW_PEERS, who);
        if (burst.storedRows !== NEW_PEERS)
          throw new Error(`${kind}: ${burst.storedRows} rows of ${NEW_PEERS}`);
        runs[kind].push(burst);
      } finally {
        await database.close();
      }
    }
  }
  const mid = (list: readonly BurstFigures[], figure: 'elapsedMs' | 'namedMs' | 'contactRequests') =>
    median(list.map((run) => run[figure]));
  const known = { label: '500 in 20 known threads', value: mid(runs.known, 'elapsedMs') };
  report(
    'Node: 500 messages from 500 new peers (goal ratio <= 1.5)',
    mid(runs.fresh, 'elapsedMs'),
    'ms',
    known,
  );
  report('Node: ... until every new thread has its contact', mid(runs.fresh, 'namedMs'), 'ms', known);
  report('Node: contact lookups sent for 500 new peers', mid(runs.fresh, 'contactRequests'), 'requests');
}

const SEEDED_SHAPE = 3;
const NEW_THREAD_PEERS = 500;
const SEEDED_NEW_THREADS: BurstPeers = {
  ...FIVE_HUNDRED_NEW_PEERS,
  peers: NEW_THREAD_PEERS,
  seededThreads: { ownCopies: true },
};
const NEW_PEERS_THREE_TEXTS: BurstPeers = {
  ...FIVE_HUNDRED_NEW_PEERS,
  peers: NEW_THREAD_PEERS,
  seededThreads: { ownCopies: false },
};

/**
 * 500 new threads of the sandbox's seeded shape (two own copies from another device, the second a
 * voice sticker, then the peer's text) next to 500 new peers sending three texts each, in turn on
 * fresh databases: to the last delivered receipt.
 */
async function seededThreadsInNode(folder: string): Promise<void> {
  await seededThreads('Node', async (kind, round, messages, who) => {
    const database = createNodeAppDatabase({ path: join(folder, `threads-${kind}-${round}.sqlite`) });
    await database.warmUp();
    try {
      return await runInboundBurst(database, messages, who);
    } finally {
      await database.close();
    }
  });
}

/** The same on the browser's database, off the record. */
async function seededThreadsInChromium(page: Page): Promise<void> {
  await seededThreads('Chromium', (_kind, _round, messages, who) =>
    page.evaluate(
      ([count, peers]) => (window.nuvaroInboundBurstBench as InboundBurstBench).burst(count, peers),
      [messages, who] as const,
    ),
  );
}

async function seededThreads(
  where: string,
  burst: (kind: string, round: number, messages: number, who: BurstPeers) => Promise<BurstFigures>,
): Promise<void> {
  const runs = { seeded: [] as BurstFigures[], texts: [] as BurstFigures[] };
  const messages = NEW_THREAD_PEERS * SEEDED_SHAPE;
  for (let round = 0; round < NEW_PEER_ROUNDS; round += 1) {
    for (const [kind, who] of [
      ['seeded', SEEDED_NEW_THREADS],
      ['texts', NEW_PEERS_THREE_TEXTS],
    ] as const) {
      const figures = await burst(kind, round, messages, who);
      if (figures.storedRows !== messages)
        throw new Error(`${kind}: ${figures.storedRows} rows of ${messages}`);
      runs[kind].push(figures);
    }
  }
  const mid = (list: readonly BurstFigures[], figure: 'elapsedMs' | 'contactRequests') =>
    median(list.map((run) => run[figure]));
  const texts = { label: '500 new peers x 3 texts', value: mid(runs.texts, 'elapsedMs') };
  report(
    `${where}: 500 new seeded threads (own copies), to the last receipt (goal ratio <= 1.5)`,
    mid(runs.seeded, 'elapsedMs'),
    'ms',
    texts,
  );
  report(
    `${where}: contact lookups sent for the seeded threads`,
    mid(runs.seeded, 'contactRequests'),
    'requests',
    {
      label: 'for 500 new peers x 3 texts',
      value: mid(runs.texts, 'contactRequests'),
    },
  );
}

/** The benchmark page, loaded and ready, in a context of the given browser. */
async function benchPage(context: BrowserContext, port: number): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/bench/browser/inbound_burst.html`);
  await page.waitForFunction(() => window.nuvaroInboundBurstBench !== undefined, undefined, {
    timeout: 120_000,
  });
  return page;
}

/** The journal settings in turn, then the burst; the app's setting is the baseline. */
async function measureOn(page: Page, where: string, schema: readonly string[], settings = BROWSER_SETTINGS) {
  const rows = rowValues();
  const rawRun = (pragmas: readonly string[]): RawRun => ({
    schema,
    pragmas,
    rows: [...rows.slice(0, SINGLE_COMMITS).map((r) => [`single-${r[0]}`, ...r.slice(1)]), ...rows],
    insertSql: INSERT_SQL,
    singleCommits: SINGLE_COMMITS,
  });
  let appRawMs = 0;
  for (const [label, pragmas] of settings) {
    const figures = await page.evaluate(
      (run) => (window.nuvaroInboundBurstBench as InboundBurstBench).raw(run),
      rawRun(pragmas),
    );
    if (appRawMs === 0) appRawMs = figures.oneTransactionMs;
    report(`${where} ${label}: a commit (journal ${figures.journalMode})`, figures.msPerCommit, 'ms');
    report(
      `${where} ${label}: 10,000 rows, one transaction`,
      BURST_MESSAGES / (figures.oneTransactionMs / 1000),
      'rows/s',
    );
  }
  const burst = await page.evaluate(
    (count) => (window.nuvaroInboundBurstBench as InboundBurstBench).burst(count),
    BURST_MESSAGES,
  );
  reportBurst(where, burst, appRawMs);
}

async function inChromium(folder: string, schema: readonly string[], seededOnly = false): Promise<void> {
  const server = await benchDevServer(folder);
  const { port } = server;
  try {
    const browser = await chromium.launch({ executablePath: chromiumExecutable() });
    try {
      // A new context is off the record: the browser keeps its files in memory, and each call on
      // an access handle crosses to the browser's process (about ten times slower than on disk).
      const page = await benchPage(await browser.newContext(), port);
      await seededThreadsInChromium(page);
      if (!seededOnly) await measureOn(page, 'Chromium', schema);
    } finally {
      await browser.close();
    }
    if (seededOnly) return;
    // A user's profile keeps the origin's files on disk.
    const profile = await chromium.launchPersistentContext(join(folder, 'profile'), {
      executablePath: chromiumExecutable(),
    });
    try {
      const page = await benchPage(profile, port);
      await measureOn(page, 'Chromium, profile on disk', schema, BROWSER_SETTINGS.slice(0, 1));
    } finally {
      await profile.close();
    }
  } finally {
    await server.close();
  }
}

/**
 * An offline burst of 10,000 texts from 20 peers through the whole inbound pipeline (parsing,
 * dispatch, handlers, stores, batches, receipts), next to the raw engine inserting the same rows
 * in one transaction: in Node on better-sqlite3, and in Chromium on the browser's database, with
 * the journal settings its file system allows measured beside it, off the record and in a profile
 * on disk.
 */
export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-burst-bench-'));
  try {
    await seededThreadsInNode(folder);
    const schema = await appSchema(folder);
    // `INBOUND_BURST_NEW_THREADS_ONLY=1`: the seeded threads' case alone, in Node and Chromium.
    if (process.env.INBOUND_BURST_NEW_THREADS_ONLY === '1') {
      await inChromium(folder, schema, true);
      return;
    }
    await newPeersInNode(folder);
    await inNode(folder, schema);
    await inChromium(folder, schema);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
