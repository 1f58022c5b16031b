/*
 * Exercises the contact lookups end to end: a real HTTP client, a sandbox server started once for
 * all tests and a temporary database opened for each test. The server keeps its sessions and its
 * request log from test to test, so tests compare the number of logged lookups before and after a
 * step instead of expecting a fixed total. The database and the process-wide memory copy start
 * empty each time, so a contact found locally was written by the same test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { UserInfo } from '@/data/model/user_info';
import { ContactRepository } from '@/data/repository/contact_repository';
import { contactThreadLookups } from '@/data/repository/contact_thread_lookups';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

const TOKEN = 'token-contacts';
const MSISDN = '+67077000041';
/**
 * No session is created for this number here; the sandbox itself answers it as "Maria Soares".
 */
const SEEDED = '+67077100001';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  await admin('session', { token: TOKEN, msisdn: MSISDN, name: 'Me' });
  await admin('session', { token: 'token-bia', msisdn: '+67077000042', name: 'Bia Server' });
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * A body decides the method: with one the call is a JSON POST, without one a GET. It reads
 * `sandbox` when called, so it works only after `startSandbox` has resolved.
 */
function admin(path: string, body?: object) {
  return fetch(`${sandbox.url}/__admin/account/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
}

/**
 * Counts the contact lookups in the server's request log, over all tests so far.
 */
async function lookupsSent(): Promise<number> {
  const path = encodeURIComponent('/VokariAPI/contact/getContact/v4');
  return ((await (await admin(`requests?path=${path}`)).json()) as unknown[]).length;
}

describe('ContactRepository against the server', () => {
  let temp: TemporaryDatabase;
  // Builds a fresh instance over the current test's database. The context and the user carry the
  // same number, which is what lets the repository recognise its own number; another token stands
  // for a session the server does not know.
  const repository = (token = TOKEN) => {
    const context: RequestContext = {
      ...signedOutRequestContext,
      sessionToken: () => token,
      jidNumber: () => MSISDN,
      buildNumber: () => '360',
    };
    const hosts = apiOnlyHosts(sandbox.url);
    const user = new UserInfo();
    user.phoneNumber = MSISDN;
    user.password = token;
    return new ContactRepository({
      database: temp.database,
      api: new ApiUtil({ context, operatorOrigins: [sandbox.url], connection: nodeHttpConnectionPolicy }),
      endpoints: createApiEndPoints(hosts),
      context,
      user: () => user,
      now: () => 1_766_000_000_000,
    });
  };

  beforeEach(() => {
    // The memory copy is static, so without this a test could be answered with contacts from the
    // previous test's database.
    ContactRepository.clearSharedMemoryCache();
    temp = openTemporaryDatabase();
  });
  afterEach(async () => {
    await temp.dispose();
  });

  it('fills a new thread from the server and stores the contact, so the next lookup is local', async () => {
    const lookups = contactThreadLookups(repository());
    expect(await lookups.findLocalContactByThreadId(`${SEEDED}@nuvaro`)).toBeUndefined();
    // The "/phone" suffix is cut off for the question, but the answer stays keyed by the thread id
    // exactly as it was passed in.
    const fetched = await lookups.fetchContactsForThreadIds([`${SEEDED}@nuvaro/phone`]);
    expect(fetched.get(`${SEEDED}@nuvaro/phone`)).toMatchObject({
      jidNumber: SEEDED,
      displayName: 'Maria Soares',
      peerMember: { username: SEEDED, name: 'Maria Soares' },
    });
    const before = await lookupsSent();
    // The number without +670 must still reach the row stored as +67077100001. The empty table
    // read by the first lookup no longer counts, because storing the contact made the repository
    // forget it.
    expect(await lookups.findLocalContactByThreadId('77100001@nuvaro')).toMatchObject({
      displayName: 'Maria Soares',
    });
    expect(await temp.database.getAllLocalContacts()).toMatchObject([
      { id: SEEDED, state: 1, username: SEEDED, domain: 'nuvaro', isDevice: 0, isServer: 1 },
    ]);
    expect(await lookupsSent()).toBe(before);
  });

  it('puts what the server knows onto the address-book row of the number, keeping its name', async () => {
    await temp.database.upsertLocalContacts([
      {
        id: 'device-7',
        displayName: 'Bia',
        deviceName: 'Bia',
        phones: '077000042',
        phoneNumber: '+67077000042',
      },
    ]);
    const contacts = repository();
    // Already answered from the table, so this contact carries the address-book id into the server
    // request below.
    const found = await contacts.findContactByPhone('+670 7700 0042');
    expect(found).toMatchObject({ contactId: 'device-7', deviceName: 'Bia' });
    // Neither stored nor the user's own, so this one goes to the server, whose empty answer
    // becomes undefined.
    expect(await contacts.findContactByPhone('77000043')).toBeUndefined();
    // `getContactsInfo` writes nothing, so the merge happens only in `storeServerContacts`. Its
    // update of an existing row leaves out `deviceName`, which is why "Bia" survives beside the
    // server's "Bia Server".
    await contacts.storeServerContacts((await contacts.getContactsInfo([found!])).contacts);
    expect(await temp.database.getAllLocalContacts()).toMatchObject([
      {
        id: 'device-7',
        deviceName: 'Bia',
        fullname: 'Bia Server',
        state: 1,
        username: '+67077000042',
        isServer: 1,
      },
    ]);
  });

  it('answers the own number without asking the server', async () => {
    const before = await lookupsSent();
    expect(await repository().findContactByPhone('077000041@nuvaro')).toMatchObject({
      contactId: MSISDN,
      state: 1,
    });
    expect(await lookupsSent()).toBe(before);
  });

  it('asks for the peers of several new threads in one request', async () => {
    const before = await lookupsSent();
    const unknown = '67077999999@nuvaro';
    // Thread ids are deduplicated first, so these three become two numbers in a single request.
    const fetched = await repository().fetchContactsForThreadIds([
      `${SEEDED}@nuvaro`,
      unknown,
      `${SEEDED}@nuvaro`,
    ]);
    expect(await lookupsSent()).toBe(before + 1);
    expect(fetched.get(`${SEEDED}@nuvaro`)).toMatchObject({ contactId: SEEDED, fullname: 'Maria Soares' });
    // One answer to two numbers must not be handed to the unanswered one; that shortcut applies
    // only when a single number was asked.
    expect(fetched.has(unknown)).toBe(false);
  });

  it('stores nothing when the server refuses the session', async () => {
    const contacts = repository('not-a-session');
    expect((await contacts.getContactsInfo([])).code).toBe(401);
    // A refused request yields no contacts, and the method returns before it reaches the store
    // step.
    expect((await contacts.fetchContactsForThreadIds([SEEDED])).size).toBe(0);
    expect(await temp.database.getAllLocalContacts()).toEqual([]);
  });
});
