import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpSecurity } from '@/base/http_security';
import { XxteaCrypt } from '@/base/xxtea_crypt';
import { ApiUtil } from '@/data/api/api_util';
import type { RequestParams } from '@/data/api/post_payload';
import { BaseRequest } from '@/data/api/request/base_request';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const context: RequestContext = {
  ...signedOutRequestContext,
  jidNumber: () => '67077000001',
  sessionToken: () => 'session-token-1',
  userLanguage: () => 'tet',
  platform: () => 'Android',
  buildNumber: () => '360',
};

/** A record signed by the common rule, as the profile and invitation records are. */
class InviteRequest extends BaseRequest {
  constructor(
    private readonly receivers: string,
    private readonly now: () => number,
    requestContext: RequestContext,
  ) {
    super(requestContext);
  }

  toMap(): RequestParams {
    const timestamp = BaseRequest.timestamp(this.now);
    const fields = this.commonFields(timestamp, true);
    const signed = `${this.msisdn}${this.receivers}${fields.clientType}${fields.revision}0${this.context.sessionToken()}${timestamp}`;
    return { ...fields, payload: this.receivers, security: this.encryptV2(signed) };
  }
}

describe('BaseRequest.commonFields', () => {
  const record = new InviteRequest('', () => 1, context);

  it.each([
    [[false, false], { msisdn: '67077000001', timestamp: '5', clientType: 'Android', revision: '360' }],
    [
      [true, false],
      { msisdn: '67077000001', timestamp: '5', clientType: 'Android', revision: '360', desktop: '0' },
    ],
    [
      [false, true],
      { msisdn: '67077000001', timestamp: '5', clientType: 'Android', revision: '360', language: 'tet' },
    ],
  ] as const)(
    'with desktop and language flags %j gives exactly its keys in order',
    ([desktop, language], fields) => {
      const common = record.commonFields('5', desktop, language);
      expect(common).toEqual(fields);
      expect(Object.keys(common)).toEqual(Object.keys(fields));
    },
  );

  it('defaults the language to "en"', () => {
    const guest = new InviteRequest('', () => 1, { ...context, userLanguage: () => undefined });
    expect(guest.language).toBe('en');
  });
});

describe('request security checked by the sandbox', () => {
  let sandbox: RunningSandbox;
  let api: ApiUtil;
  beforeAll(async () => {
    await HttpSecurity.loadRsa();
    sandbox = await startSandbox();
    api = new ApiUtil({ context, operatorOrigins: [sandbox.url], connection: nodeHttpConnectionPolicy });
  });
  afterAll(() => sandbox.close());

  const sessionHeader = (token: string) => ({ 'x-sandbox-session-token': token });

  it.each([
    ['the session token it was signed with', 'session-token-1', 200],
    ['another session', 'session-token-2', 403],
  ])('a signed record is accepted only by %s', async (_case, serverToken, code) => {
    const params = new InviteRequest('["67077000002"]', () => 1_700_000_000_000, context).toMap();
    const reply = await api.post(`${sandbox.url}/__admin/security/record`, {
      params,
      header: sessionHeader(serverToken),
    });
    expect(reply.code).toBe(code);
  });

  it('names the reason when the signed fields were changed on the way', async () => {
    const params = { ...new InviteRequest('["67077000002"]', () => 1, context).toMap(), payload: '["1"]' };
    const reply = await api.post(`${sandbox.url}/__admin/security/record`, {
      params,
      header: sessionHeader('session-token-1'),
    });
    expect(reply).toMatchObject({
      code: 403,
      message: 'Request refused: security digest does not match the request',
    });
  });

  it('a signed GET URL passes the check', async () => {
    const url = HttpSecurity.buildSignedGetUrl(
      `${sandbox.url}/__admin/security/signed-get`,
      '67077000001',
      'tok-9',
    );
    expect((await api.get(url, { header: sessionHeader('tok-9') })).code).toBe(200);
  });

  it('a permission value of kind md5Str passes the check', async () => {
    const security = HttpSecurity.encryptDataObject('670', 'tok-9', '123', 'bits=1');
    const reply = await api.post(`${sandbox.url}/__admin/security/verify`, {
      body: { security, token: 'tok-9', signedText: '670tok-9bits=1123', kind: 'md5Str' },
    });
    expect(reply.code).toBe(200);
  });

  it('reads an encrypted reply the sandbox made', async () => {
    const payload = { fullname: 'Ana Maria', avatar: 'a/b.jpg', 你好: 1 };
    const reply = await api.post(`${sandbox.url}/__admin/xxtea/reply`, { body: { token: 'tok-9', payload } });
    const { plain } = HttpSecurity.tryDecryptResponse(JSON.stringify(reply.data), 'tok-9');
    expect(JSON.parse(plain!)).toEqual(payload);
  });

  it('sends an encrypted text the sandbox reads', async () => {
    const data = XxteaCrypt.encryptStringToBase64String('{"messages":["Olá"]}', 'tok-9');
    const reply = await api.post(`${sandbox.url}/__admin/xxtea/read`, { body: { token: 'tok-9', data } });
    expect(reply.data).toEqual({ code: 200, text: '{"messages":["Olá"]}' });
  });
});
