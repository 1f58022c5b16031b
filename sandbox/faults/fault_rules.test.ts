import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { openSandboxStore } from '../store/sandbox_store';
import { faultFeature } from './fault_feature';
import { FaultRules, faultRequestProblem } from './fault_rules';

describe('FaultRules', () => {
  it('hits matching requests by path prefix and method, as many times as armed', () => {
    const rules = new FaultRules();
    rules.arm({ path: '/VokariAPI/', method: 'post', kind: 'serverError', times: 2 });
    expect(rules.take('GET', '/VokariAPI/a')).toBeUndefined();
    expect(rules.take('POST', '/other')).toBeUndefined();
    expect(rules.take('POST', '/VokariAPI/a')?.kind).toBe('serverError');
    expect(rules.take('POST', '/VokariAPI/b')?.hits).toBe(2);
    expect(rules.take('POST', '/VokariAPI/c')).toBeUndefined();
  });

  it('lets the first requests through when armed "after" them, then hits', () => {
    const rules = new FaultRules();
    rules.arm({ path: '/VokariAPI/contact/addContact/v3', kind: 'serverError', after: 1 });
    const kinds = [1, 2, 3].map(() => rules.take('POST', '/VokariAPI/contact/addContact/v3')?.kind);
    expect(kinds).toEqual([undefined, 'serverError', undefined]);
  });

  it('hits only the requests of the subscriber a rule names, and clears one rule by its id', () => {
    const rules = new FaultRules();
    const own = rules.arm({ path: '/VokariAPI/backupmessage/upload', kind: 'delay', msisdn: '+67077000001' });
    rules.arm({ path: '/VokariAPI/backupmessage/upload', kind: 'serverError', times: 5 });
    expect(rules.take('POST', '/VokariAPI/backupmessage/upload', () => '+67077000002')?.kind).toBe(
      'serverError',
    );
    expect(rules.take('POST', '/VokariAPI/backupmessage/upload', () => '+67077000001')?.kind).toBe('delay');
    rules.clear(own.id + 1);
    expect(rules.list().map((rule) => rule.id)).toEqual([own.id]);
  });

  it.each([
    [{ path: '/x', kind: 'delay', msisdn: 670 }, 'msisdn must be'],
    [null, 'send a JSON object'],
    [{ path: '/x', kind: 'delay', after: -2 }, 'after must be'],
    [{ path: 'x', kind: 'delay' }, 'path must be'],
    [{ path: '/x', kind: 'explode' }, 'kind must be one of'],
    [{ path: '/x', kind: 'delay', delayMs: -1 }, 'delayMs must be'],
    [{ path: '/x', kind: 'delay', times: 1.5 }, 'times must be'],
  ])('refuses %j', (request, problem) => {
    expect(faultRequestProblem(request)).toContain(problem);
  });

  it('accepts a complete request', () => {
    expect(faultRequestProblem({ path: '/x', kind: 'dropConnection', times: 2 })).toBeUndefined();
  });
});

describe('a fault naming a subscriber', () => {
  const db = openSandboxStore(':memory:', [accountSchema]);
  const accounts = new AccountStore(db);
  const app = Fastify();
  const ANA = '+67077000001';
  const session = (token: string, jidNumber: string) => {
    accounts.registerSession({ token, msisdn: jidNumber, jidNumber }, {});
    return accounts.apiTokenOf(token);
  };
  const anaApi = session('token-ana', ANA);
  const belaApi = session('token-bela', '+67077000002');
  beforeAll(async () => {
    await faultFeature().register({ app, db, config: {} as never, notice: () => {} });
    app.post('/VokariAPI/user/setBirthdayReminder', async () => ({ code: 200 }));
  });
  afterAll(() => app.close());

  const status = async (headers: Record<string, string>, query = '') =>
    (await app.inject({ method: 'POST', url: `/VokariAPI/user/setBirthdayReminder${query}`, headers }))
      .statusCode;

  it.each<[string, Record<string, string>, string, number]>([
    ["the subscriber's API token", { 'x-sec-api': anaApi }, '', 500],
    ["the subscriber's session token", { authorization: 'token-ana' }, '', 500],
    ["another session naming the subscriber's number", { 'x-sec-api': belaApi }, `?msisdn=${ANA}`, 200],
    ['no session naming the number', {}, `?msisdn=${encodeURIComponent(ANA)}`, 500],
    ['neither a session nor a number', {}, '', 200],
  ])('hits a request proving %s as theirs (%#)', async (_case, headers, query, expected) => {
    const armed = await app.inject({
      method: 'POST',
      url: '/__admin/faults',
      payload: { path: '/VokariAPI/user/', kind: 'serverError', msisdn: ANA },
    });
    const { rule } = armed.json() as { rule: { id: number } };
    expect(await status(headers, query)).toBe(expected);
    await app.inject({ method: 'DELETE', url: `/__admin/faults?id=${rule.id}` });
    expect(await status({ 'x-sec-api': anaApi })).toBe(200);
  });
});
