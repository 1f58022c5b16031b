import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { createApiEndPoints } from '@/data/api/api_end_point';
import type { ApiUtil } from '@/data/api/api_util';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { SelfcareRepository, type SelfcareUser } from '@/data/repository/selfcare/selfcare_repository';
import { checkSecurity } from '../../../../sandbox/security/request_security';

const NOW = 1_790_000_000_123;
const PHONE = '+67077120082';
const TOKEN = 'token-selfcare-ana';

/** A client that records each request's fields and answers an empty success. */
function recordingApi() {
  const sent: Record<string, string>[] = [];
  const empty = new TextEncoder().encode('{"code":200,"data":[]}');
  const api = {
    async downloadBytes(url: string) {
      sent.push(Object.fromEntries(new URL(url).searchParams));
      return { status: 200, headers: {}, data: empty };
    },
    async post(_url: string, options: { params?: Record<string, string> }) {
      sent.push({ ...options.params });
      return BaseResponse.fromReply({ status: 200, statusText: '', data: { code: 200 } });
    },
  } as unknown as ApiUtil;
  return { api, sent };
}

function repositoryFor(token: string) {
  const recording = recordingApi();
  const user: SelfcareUser = {
    phoneNumber: () => PHONE,
    sessionToken: () => token,
    language: () => 'en',
    platform: () => 'Android',
    buildNumber: () => '360',
  };
  const endpoints = createApiEndPoints(
    apiOnlyHosts('http://127.0.0.1:9', { selfCare: 'http://127.0.0.1:9' }),
  );
  return {
    repository: new SelfcareRepository(recording.api, endpoints, user, () => NOW),
    sent: recording.sent,
  };
}

type Call = (repository: SelfcareRepository) => Promise<unknown>;

// Each operation and the field that carries the phone in its body.
const OPERATIONS: [string, Call, 'msisdn' | 'phoneNumber'][] = [
  ['getBalance', (r) => r.getBalance(), 'msisdn'],
  ['getPackageList', (r) => r.getPackageList(2), 'msisdn'],
  ['getPackageDetail', (r) => r.getPackageDetail('D1GB'), 'msisdn'],
  ['cancelPackage', (r) => r.cancelPackage(true, 'V3'), 'msisdn'],
  ['getLoyaltyConfig', (r) => r.getLoyaltyConfig(), 'phoneNumber'],
  ['getVoucherListAll', (r) => r.getVoucherListAll(0), 'msisdn'],
];

describe('self-care security joins, checked by the sandbox verifier', () => {
  it.each(OPERATIONS)('%s signs phone + token + timestamp', async (_name, call, phoneField) => {
    const { repository, sent } = repositoryFor(TOKEN);
    await call(repository);
    expect(sent).toHaveLength(1);
    const fields = sent[0]!;
    expect(fields[phoneField]).toBe(PHONE);
    expect(fields.timestamp).toBe(String(NOW));
    const signed = (text: string) =>
      checkSecurity(fields.security, { token: TOKEN, signedText: text, kind: 'md5' });
    expect(signed(`${PHONE}${TOKEN}${NOW}`)).toEqual({ ok: true });
    // The join has its order and its own timestamp: another order or time does not verify.
    expect(signed(`${TOKEN}${PHONE}${NOW}`).ok).toBe(false);
    expect(signed(`${PHONE}${TOKEN}${NOW + 1}`).ok).toBe(false);
    expect(
      checkSecurity(fields.security, { token: 'another-token', signedText: `${PHONE}another-token${NOW}` })
        .ok,
    ).toBe(false);
  });

  it.each(OPERATIONS)(
    '%s of a guest sends no number and an empty security',
    async (_name, call, phoneField) => {
      const { repository, sent } = repositoryFor('');
      await call(repository);
      expect(sent[0]).toMatchObject({ [phoneField]: '', security: '' });
    },
  );
});
