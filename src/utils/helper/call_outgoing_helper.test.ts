import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { ContactModel } from '@/data/model/contact_model';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CallOutgoingHelper } from '@/utils/helper/call_outgoing_helper';
import { ContactBlockService } from '@/utils/service/contact_block_service';

const person = (state: number, phone: string, domain = '') =>
  new ContactModel('c', 'Zé', [phone], 'Zé', 0, '', phone, state, '', domain, '', 'https://a/z.jpg');

describe('CallOutgoingHelper.startFromContact', () => {
  beforeEach(async () => {
    PreferenceStore.reset();
    await ContactBlockService.instance.clear();
    await ContactBlockService.instance.setBlocked(true, '77999000', {
      getBlockList: async () => Object.assign(new BaseResponse({ code: 200 }), { numbers: [] }),
      handleBlockNumbers: async () => new BaseResponse({ code: 200 }),
    });
  });

  it.each([
    ['an app user at its domain', person(1, '77123456', 'tolbe'), [true, ['+67077123456@tolbe']]],
    ['an app user without a domain', person(1, '+84912345678'), [true, ['0912345678@nuvaro']]],
    ['someone without an account', person(-1, '77123456'), [false, []]],
    ['a blocked number', person(1, '+670 7799 9000'), [false, []]],
  ])('calls %s', async (_case, contact, expected) => {
    const pushed: string[] = [];
    const started = await CallOutgoingHelper.startFromContact(
      async (location) => pushed.push(location),
      contact,
      true,
    );
    const peers = pushed.map((location) => new URL(location, 'http://x').searchParams.get('peerJid'));
    expect([started, peers]).toEqual(expected);
    expect(pushed.every((location) => location.includes('video=1'))).toBe(true);
  });
});
