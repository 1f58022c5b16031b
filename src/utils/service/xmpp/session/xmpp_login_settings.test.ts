/*
 * Feeds single server presences to the settings code and checks what lands in the user record and
 * in the preference store. Each case starts from a fresh store and user, so a value can only come
 * from its own presence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { flushMicrotasks } from '@/utils/service/fake_timeline_fixture';
import { applyServerSettings } from '@/utils/service/xmpp/session/xmpp_login_settings';
import { PresenceMode, PresenceType } from '@/utils/service/xmpp/xmpp_enums';
import { PresentModel } from '@/utils/service/xmpp/xmpp_event_records';

/**
 * Here -1 stands for a call setting the presence does not carry, while 0 is a real value and has
 * to be stored.
 */
const aPresence = (subType: string | undefined, api: string | undefined, callOut = -1) =>
  new PresentModel(
    PresenceMode.available,
    PresenceType.available,
    'nuvaro',
    subType,
    api,
    -1,
    callOut,
    -1,
    -1,
  );

beforeEach(() => {
  PreferenceStore.reset();
});

describe('applyServerSettings', () => {
  it.each([
    ['a settings presence with a token', aPresence('change_domain', ' api-1 '), 'api-1', undefined],
    ['another subtype with a token', aPresence('other', 'api-2'), 'api-2', undefined],
    ['a presence with only a call setting', aPresence(undefined, undefined, 0), null, 0],
    ['a contact presence', aPresence(undefined, '  '), null, undefined],
  ])('takes in %s', async (_case, presence, token, callOutState) => {
    const user = UserInfo.resetInstance();
    applyServerSettings(presence, user);
    // The function returns before its writes are done, so they get a turn to finish before the
    // checks. The token " api-1 " is expected trimmed, and a blank one leaves the record at null.
    await flushMicrotasks();
    expect(user.nuvaroApi).toBe(token);
    expect(await PreferenceStore.store.get('account_call_call_out_state')).toBe(callOutState);
  });
});
