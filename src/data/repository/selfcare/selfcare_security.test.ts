/*
 * Runs six self-care operations against the recording repository and passes the security value of
 * each to the sandbox verifier. One table feeds both tests: the signed-in run checks the exact
 * text that was signed, the guest run checks that number and security are blank. A new operation
 * with the same join needs just a row with its phone key.
 */
import { describe, expect, it } from 'vitest';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { NOW, PHONE, repositoryFor, TOKEN } from '@/data/repository/selfcare/selfcare_repository_fixture';
import { checkSecurity } from '../../../../sandbox/security/request_security';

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
    // Exactly one request must go out, otherwise reading sent[0] below could check the wrong one.
    expect(sent).toHaveLength(1);
    const fields = Object.fromEntries(sent[0]!.fields);
    expect(fields[phoneField]).toBe(PHONE);
    // Fields travel as text, so the number is compared in its printed form, "1790000000456".
    expect(fields.timestamp).toBe(String(NOW));
    const signed = (text: string) =>
      checkSecurity(fields.security, { token: TOKEN, signedText: text, kind: 'md5' });
    expect(signed(`${PHONE}${TOKEN}${NOW}`)).toEqual({ ok: true });
    // The join has its order and its own timestamp: another order or time does not verify.
    expect(signed(`${TOKEN}${PHONE}${NOW}`).ok).toBe(false);
    // One millisecond later, 1790000000457, must already fail.
    expect(signed(`${PHONE}${TOKEN}${NOW + 1}`).ok).toBe(false);
    // The other token is used both as key and inside the text, so a signature is shown to belong
    // to one session's token.
    expect(
      checkSecurity(fields.security, { token: 'another-token', signedText: `${PHONE}another-token${NOW}` })
        .ok,
    ).toBe(false);
  });

  it.each(OPERATIONS)(
    '%s of a guest sends no number and an empty security',
    async (_name, call, phoneField) => {
      // The fixture's user still reports PHONE for a guest, so the blank number has to come from
      // the repository's side.
      const { repository, sent } = repositoryFor('');
      await call(repository);
      expect(Object.fromEntries(sent[0]!.fields)).toMatchObject({ [phoneField]: '', security: '' });
    },
  );
});
