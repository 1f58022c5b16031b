import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxAdmin, sandboxClient } from '@/data/repository/sandbox_client_fixture';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const PROMOTION_PATH = '/VokariAPI/v1/event/getPromotion';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

function repository(phone: string) {
  const { context, endpoints, api } = sandboxClient(sandbox.url, {
    token: 'token-hbd',
    msisdn: '67077000051',
  });
  return new SelfcareRepository({ api, endpoints, context, phone: () => phone });
}

async function promotionAsks(): Promise<Record<string, string>[]> {
  const rows = (await sandboxAdmin(
    sandbox.url,
    `account/requests?path=${encodeURIComponent(PROMOTION_PATH)}`,
  )) as { fields: Record<string, string> }[];
  return rows.map((row) => row.fields);
}

describe('SelfcareRepository.getPromotionHBD against the server', () => {
  it('asks for the birthday promotion of the stored phone number, unsigned', async () => {
    const reply = await repository('+67077000051').getPromotionHBD();
    expect(reply).toMatchObject({ code: 200, message: 'No promotion', link: '' });
    const [ask] = await promotionAsks();
    expect(ask).toEqual({
      msisdn: '+67077000051',
      timestamp: expect.stringMatching(/^\d{13}$/),
      event: 'HBD',
      clientType: 'Android',
      revision: '360',
    });
  });

  it("hands a guest's refusal back as the server's code", async () => {
    const before = (await promotionAsks()).length;
    const reply = await repository('').getPromotionHBD();
    expect(reply).toMatchObject({ code: 400, message: 'Missing msisdn', link: '' });
    expect(await promotionAsks()).toHaveLength(before);
  });
});
