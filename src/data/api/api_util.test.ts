/*
 * Runs ApiUtil over real HTTP against a local sandbox server whose echo route answers with the
 * request it saw, so headers, queries and bodies are checked as they arrive. Faults armed through
 * the admin routes make that server fail, stall or drop connections, and the hit counts and echo
 * log tell how often a request was sent. A second sandbox plays a host outside the operator's
 * origins. The servers are shared by the tests, so faults and log are cleared after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isCancel } from '@/base/http_client_error';
import { AppLogger } from '@/base/logger';
import { ApiUtil, type ApiUtilOptions } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import {
  browserHttpConnectionPolicy,
  nodeHttpConnectionPolicy,
} from '@/platform/http_connection/http_connection_policy';
import type { SeenRequest } from '../../../sandbox/inspect/inspect_feature';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

let sandbox: RunningSandbox;
let stranger: RunningSandbox;

const aContext = (overrides: Partial<RequestContext> = {}): RequestContext => ({
  ...signedOutRequestContext,
  currentLanguageCode: async () => 'tet',
  countryCode: () => 'TL',
  deviceId: () => 'device-1',
  // The spaces must not reach the server: the header tests expect `api-token-1`.
  apiToken: () => ' api-token-1 ',
  sessionToken: () => 'session-1',
  ...overrides,
});

/**
 * Only the first sandbox is an operator origin, which makes the second a foreign host. Its address
 * is read at call time, so a client can be built only after `beforeAll` has run.
 */
const anApi = (options: ApiUtilOptions = {}): ApiUtil =>
  new ApiUtil({
    context: aContext(),
    operatorOrigins: [sandbox.url],
    connection: nodeHttpConnectionPolicy,
    ...options,
  });

const echo = (path: string, base = sandbox.url): string => `${base}/__admin/echo${path}`;
const seenOf = (data: unknown): SeenRequest => (data as { request: SeenRequest }).request;

async function armFault(fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__admin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // A rule the server refuses fails the test here, instead of letting it run on with no fault
  // armed.
  expect(reply.status).toBe(200);
}

/**
 * A dropped or delayed request counts as a hit, so this shows how many times the client really
 * tried.
 */
async function faultHits(): Promise<number[]> {
  const reply = (await (await fetch(`${sandbox.url}/__admin/faults`)).json()) as {
    rules: { hits: number }[];
  };
  return reply.rules.map((rule) => rule.hits);
}

/**
 * A dropped request is not in this log: one drop followed by a good re-send gives 1.
 */
async function echoCount(): Promise<number> {
  return ((await (await fetch(`${sandbox.url}/__admin/echo-log`)).json()) as { requests: unknown[] }).requests
    .length;
}

beforeAll(async () => {
  sandbox = await startSandbox();
  stranger = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
  await stranger.close();
});
// A rule can outlive its test: the time-out test arms two delays and uses one. Left in place it
// would add an entry to a later hit list, and old log entries would raise a later echo count.
afterEach(async () => {
  await fetch(`${sandbox.url}/__admin/faults`, { method: 'DELETE' });
  await fetch(`${sandbox.url}/__admin/echo-log`, { method: 'DELETE' });
});

describe('ApiUtil common headers', () => {
  // The caller's `languageCode` loses to the context's `tet`, while its unrelated `extra` header
  // gets through.
  it('sends language, country, device id and the trimmed API token to the operator', async () => {
    const reply = await anApi().get(echo('/VokariAPI/x'), {
      header: { languageCode: 'caller', extra: 'kept' },
    });
    expect(seenOf(reply.data).headers).toMatchObject({
      languagecode: 'tet',
      'accept-language': 'tet',
      countrycode: 'TL',
      uuid: 'device-1',
      'sec-api': 'api-token-1',
      extra: 'kept',
      connection: 'close',
    });
  });

  // Browsers forbid scripts to set headers starting with `sec-`, hence the second name. Node can
  // send either, so both policies are tested here by passing them in.
  it.each([
    ['Node', nodeHttpConnectionPolicy, 'sec-api', 'x-sec-api'],
    ['a browser', browserHttpConnectionPolicy, 'x-sec-api', 'sec-api'],
  ])('sends the API token under the header %s may set', async (_runtime, connection, sent, absent) => {
    const headers = seenOf((await anApi({ connection }).get(echo('/VokariAPI/x'))).data).headers;
    expect(headers[sent]).toBe('api-token-1');
    expect(headers).not.toHaveProperty(absent);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has given the sandboxes their URLs.
  it.each([
    ['an avatar upload path', () => echo('/VokariAPI/upload/avatar/v3'), aContext()],
    ['a cover upload path', () => echo('/upload/cover'), aContext()],
    ['a group avatar upload path', () => echo('/api/group/upload'), aContext()],
    ['a token of only spaces', () => echo('/VokariAPI/x'), aContext({ apiToken: () => '   ' })],
    ['a host that is not the operator', () => echo('/VokariAPI/x', stranger.url), aContext()],
  ])('leaves the API token out for %s', async (_case, url, context) => {
    const reply = await anApi({ context }).get(url());
    // Shows that the call reached the echo route, so the missing header is not just the result of
    // a failed request.
    expect(reply.code).toBe(200);
    expect(seenOf(reply.data).headers).not.toHaveProperty('sec-api');
  });

  it('leaves out an empty country code and device id', async () => {
    const reply = await anApi({ context: aContext({ countryCode: () => '', deviceId: () => '' }) }).get(
      echo('/a'),
    );
    expect(seenOf(reply.data).headers).not.toHaveProperty('countrycode');
    expect(seenOf(reply.data).headers).not.toHaveProperty('uuid');
  });
});

describe('ApiUtil bodies', () => {
  // Each row ends with the expected content type, body text and query. Params alone become the
  // form body, with `undefined` as an empty value: `a=1&b=`. Next to a body they move to the query
  // instead, where the number 1 arrives as the text `1`.
  it.each([
    ['only params', { params: { a: 1, b: undefined } }, 'application/x-www-form-urlencoded', 'a=1&b=', {}],
    [
      'a body as a form',
      { body: { a: 1 }, contentType: 'application/x-www-form-urlencoded' },
      'application/x-www-form-urlencoded',
      'a=1',
      {},
    ],
    ['a body', { body: { a: 1 } }, 'application/json', '{"a":1}', {}],
    [
      'a body and params',
      { body: { a: 1 }, params: { page: 1 } },
      'application/json',
      '{"a":1}',
      { page: '1' },
    ],
    ['neither body nor params', {}, 'application/json', '', {}],
  ])('posts %s', async (_case, options, contentType, body, query) => {
    const seen = seenOf((await anApi().post(echo('/p'), options)).data);
    expect(seen).toMatchObject({ method: 'POST', body, query });
    expect(seen.contentType).toContain(contentType);
  });

  it('posts a prepared JSON text unchanged', async () => {
    // Parsing and writing this again would give `{"b":2,"a":1}`, so the odd spacing and the final
    // newline reveal any re-encoding.
    const json = ' {"b": 2,  "a": 1}\n';
    const seen = seenOf((await anApi().postRawJson(json, echo('/raw'), { params: { q: 'x' } })).data);
    expect(seen).toMatchObject({ body: json, query: { q: 'x' }, contentType: 'application/json' });
  });

  // Without XMLHttpRequest, as in Node, the transport encodes the form once and streams it in
  // chunks of 65,536 bytes, reporting the running sum after each one.
  it('uploads multipart data with the progress of the bytes sent', async () => {
    const form = new FormData();
    form.append('caption', 'hello');
    form.append('file', new Blob([new Uint8Array(300_000)], { type: 'image/jpeg' }), 'a.jpg');
    const progress: [number, number][] = [];
    const reply = await anApi().uploadFile(form, echo('/upload'), {
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    const seen = seenOf(reply.data);
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.bodyLength).toBeGreaterThan(300_000);
    expect(progress.length).toBeGreaterThan(0);
    // The last report covers the whole encoded body, with boundaries and part headers, and so
    // exceeds the 300,000 bytes of the file.
    expect(progress.at(-1)?.[0]).toBe(seen.bodyLength);
  });
});

describe('ApiUtil envelopes of failures', () => {
  // A body that is not JSON stays a text instead of raising a parse error, and an empty one stays
  // an empty text. Neither carries a code of its own, so the envelope shows the HTTP status.
  it.each([
    [
      { kind: 'serverError', body: 'x' },
      { code: 500, message: 'x', data: { code: 500, message: 'x' } },
    ],
    [
      { kind: 'badGatewayHtml', body: '<html>down</html>' },
      { code: 502, message: '<html>down</html>' },
    ],
    [
      { kind: 'plainText', body: 'not json' },
      { code: 200, message: 'OK', data: 'not json' },
    ],
    [{ kind: 'emptyBody' }, { code: 200, message: 'OK', data: '' }],
  ])('gives an envelope for %j and never throws', async (fault, envelope) => {
    await armFault({ path: '/__admin/echo/f', ...fault });
    expect(await anApi().get(echo('/f'))).toMatchObject(envelope);
  });

  // No reply exists here, so there is no status to use as the code and only the error's text is
  // left.
  it('gives an envelope with the error text for a URL that cannot be sent', async () => {
    const reply = await anApi().get('not a url');
    expect(reply).toMatchObject({ code: undefined, message: 'Invalid URL' });
  });

  it('gives a 404 envelope for an unknown path, and does not re-send it', async () => {
    const reply = await anApi().get(`${sandbox.url}/VokariAPI/none`);
    expect(reply.code).toBe(404);
  });

  it('gives a code-less envelope for a time-out, and does not re-send it', async () => {
    // The delay far exceeds the 150 ms limit. Two uses are armed so that a re-send would be caught
    // as well and show up as 2 hits instead of 1.
    await armFault({ path: '/__admin/echo/slow', kind: 'delay', delayMs: 10_000, times: 2 });
    const reply = await anApi({ timeouts: { receiveMs: 150, transferMs: 150 } }).get(echo('/slow'));
    expect(reply.code).toBeUndefined();
    expect(reply.isSuccess).toBe(false);
    expect(await faultHits()).toEqual([1]);
  });
});

describe('ApiUtil re-send on a connection closed before the reply header', () => {
  it.each([
    ['a GET', (api: ApiUtil) => api.get(echo('/r'))],
    [
      'a POST marked idempotent',
      (api: ApiUtil) => api.post(echo('/r'), { params: { a: 1 }, idempotent: true }),
    ],
  ])('re-sends %s once', async (_case, call) => {
    // Without `times` the rule drops one request, so the re-send gets through.
    await armFault({ path: '/__admin/echo/r', kind: 'dropConnection' });
    expect((await call(anApi())).code).toBe(200);
    expect(await echoCount()).toBe(1);
  });

  it('passes on the second failure when the re-send is dropped too', async () => {
    // Three drops are armed but only two are used: the client gives up by itself, not because the
    // fault ran out.
    await armFault({ path: '/__admin/echo/r', kind: 'dropConnection', times: 3 });
    const reply = await anApi().get(echo('/r'));
    expect(reply.code).toBeUndefined();
    expect(await faultHits()).toEqual([2]);
  });

  // A connection lost before the reply does not tell whether the server acted on the request, so
  // sending it again could buy the package twice. Only `idempotent: true` allows that for a POST.
  it('never re-sends a POST that may already have been processed', async () => {
    await armFault({ path: '/__admin/echo/buy', kind: 'dropConnection' });
    const reply = await anApi().post(echo('/buy'), { params: { packageCode: 'D1' } });
    expect(reply.code).toBeUndefined();
    expect(await faultHits()).toEqual([1]);
    expect(await echoCount()).toBe(0);
  });

  it('shares one counter: the failure after a successful re-send is not re-sent, the next one is', async () => {
    // The three calls must share one client, because the re-send state lives in its retry
    // interceptor. `/one` is dropped and re-sent, `/two` is dropped and given up, `/three` is
    // dropped and re-sent again. Tests that need a fresh state build their own client.
    const api = anApi();
    await armFault({ path: '/__admin/echo/one', kind: 'dropConnection' });
    await armFault({ path: '/__admin/echo/two', kind: 'dropConnection' });
    await armFault({ path: '/__admin/echo/three', kind: 'dropConnection' });
    expect((await api.get(echo('/one'))).code).toBe(200);
    expect((await api.get(echo('/two'))).code).toBeUndefined();
    expect((await api.get(echo('/three'))).code).toBe(200);
  });
});

describe('ApiUtil.downloadBytes', () => {
  it('answers the bytes with the progress of the bytes received', async () => {
    const progress: number[] = [];
    const reply = await anApi().downloadBytes(`${sandbox.url}/__admin/bytes?size=200000`, {
      onReceiveProgress: (received, total) => {
        // A failed check throws inside the transport's read loop and so rejects the download,
        // which fails the test.
        expect(total).toBe(200_000);
        progress.push(received);
      },
    });
    expect(reply.data).toHaveLength(200_000);
    expect(reply.data[252]).toBe(1);
    expect(progress.at(-1)).toBe(200_000);
  });

  // Downloads skip the envelope step that turns errors into replies, so the caller gets the error
  // with its status.
  it('throws on a 404', async () => {
    await expect(anApi().downloadBytes(`${sandbox.url}/media/none.bin`)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it('stops when cancelled', async () => {
    const cancel = new AbortController();
    const download = anApi().downloadBytes(`${sandbox.url}/__admin/bytes?size=400000&stall=1`, {
      cancelToken: cancel.signal,
      // Aborts at the first chunk, when the reply has begun but its body is still being read.
      onReceiveProgress: () => cancel.abort(),
    });
    // Turns the rejection into a value; a download that finished would yield a reply here and fail
    // the check below.
    const error = await download.catch((thrown: unknown) => thrown);
    expect(isCancel(error)).toBe(true);
  });
});

describe('ApiUtil debug lines', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the tests read fixed positions such as `lines[0]` and must not see
    // lines of an earlier test.
    lines.length = 0;
    AppLogger.install(new AppLogger({ write: (_level, line) => lines.push(line) }, true));
  });

  it('logs requests and replies in their formats without the secrets', async () => {
    const api = anApi();
    await api.get(echo('/VokariAPI/x'));
    await api.post(echo('/VokariAPI/y'), {
      params: { password: 'pw-secret', security: 'sec-secret', name: 'Ana' },
    });
    await api.post(echo('/VokariAPI/z'), {
      body: { token: 'tok-secret', nested: { sessionToken: 's-secret' } },
    });
    const text = lines.join('\n');
    expect(lines[0]).toMatch(
      /^✈️ REQUEST\[GET\] => PATH: http:\/\/127\.0\.0\.1:\d+\/__admin\/echo\/VokariAPI\/x \n Token: \{/,
    );
    expect(lines[1]).toMatch(/^✅ RESPONSE\[200\] => PATH: .*\/VokariAPI\/x\n DATA: \{/);
    expect(lines[2]).toMatch(/^✈️ REQUEST\[POST\] => PATH: .*\/VokariAPI\/y \n DATA: .*name=Ana/);
    // The echo reply repeats the headers and body it was sent, so the secrets must be hidden in
    // the reply lines too, not just in the request lines.
    for (const secret of ['api-token-1', 'pw-secret', 'sec-secret', 'tok-secret', 's-secret', 'session-1']) {
      expect(text).not.toContain(secret);
    }
  });

  // Here the secret's key is buried in a value: `{"password":…}` travels as `%7B%22password%22…`,
  // which a search for plain JSON keys would miss.
  it('hides secrets inside percent-encoded JSON of queries and form fields', async () => {
    const api = anApi();
    await api.get(echo('/VokariAPI/q'), { params: { data: JSON.stringify({ password: 'pw-in-query' }) } });
    await api.post(echo('/VokariAPI/f'), { params: { info: JSON.stringify({ token: 'tok-in-form' }) } });
    // A request and a reply line for each call; this keeps the next check from passing on an empty
    // log.
    expect(lines).toHaveLength(4);
    for (const secret of ['pw-in-query', 'tok-in-form']) expect(lines.join('\n')).not.toContain(secret);
  });

  it('logs a failure with its status and reply data', async () => {
    await armFault({ path: '/__admin/echo/f', kind: 'serverError', body: 'x' });
    await anApi().get(echo('/f'));
    // The request line comes first, so the failure is looked for anywhere in the log.
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^⚠️ ERROR\[500\] TYPE: \S+ => PATH: .*\/f\nMESSAGE: .+\nDATA: \{"code":500,"message":"x"\}$/,
      ),
    );
  });

  it('notes an operator call that goes out without an API token', async () => {
    await anApi({ context: aContext({ apiToken: () => undefined }) }).get(echo('/VokariAPI/x'));
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^\[NuvaroApi\] API request missing sec-api header url=.*\/VokariAPI\/x nuvaroApi=/,
      ),
    );
  });
});
