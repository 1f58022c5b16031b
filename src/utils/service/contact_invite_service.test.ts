import { beforeEach, describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { CONTACT_INVITED_PHONES_KEY } from '@/data/SharePreference/contact_invite_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { ContactInviteService } from '@/utils/service/contact_invite_service';

const contact = (id: string, phone: string) => new ContactModel(id, id, [phone], id, 0, '', phone);

describe('ContactInviteService', () => {
  beforeEach(() => {
    PreferenceStore.reset();
  });

  it.each([
    ['not JSON', '[77000001'],
    ['a JSON object', '{"77000001": true}'],
    ['a list of blanks', '["", "  "]'],
  ])('reads a stored value that is %s as no invitations', async (_case, stored) => {
    await PreferenceStore.store.set(CONTACT_INVITED_PHONES_KEY, stored);
    const service = new ContactInviteService();
    await service.loadFromCache();
    expect([service.loaded, service.isInvited('77000001')]).toEqual([true, false]);
  });

  it('marks every contact whose number is written another way, and keeps the mark across a restart', async () => {
    const first = new ContactInviteService();
    await first.markInvited('+670 7700 0001');
    const restarted = new ContactInviteService();
    await restarted.loadFromCache();
    const flagged = restarted.applyInvitedFlags([
      contact('a', '77000001'),
      contact('b', '67077000001@nuvaro'),
      contact('c', '77000002'),
    ]);
    expect(flagged.map((one) => one.isInvited)).toEqual([true, true, false]);
    expect(await PreferenceStore.store.get(CONTACT_INVITED_PHONES_KEY)).toBe('["+67077000001"]');
  });

  it('forgets everything at sign-out, also a load that was still reading', async () => {
    const service = new ContactInviteService();
    await service.markInvited('77000001');
    const loading = service.loadFromCache();
    await service.clear();
    await loading;
    expect([service.isInvited('77000001'), service.loaded]).toEqual([false, false]);
    expect(await PreferenceStore.store.get(CONTACT_INVITED_PHONES_KEY)).toBeUndefined();
  });
});
