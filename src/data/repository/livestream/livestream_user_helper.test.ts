/*
 * Pins down which reported ids count as the signed-in user and which id the user goes by in live
 * messages. One fixed user is passed in explicitly, so nothing is read from the stored account.
 */
import { describe, expect, it } from 'vitest';
import { LivestreamUserHelper, type LiveUserIds } from '@/data/repository/livestream/livestream_user_helper';

const user: LiveUserIds = {
  jidNumber: '+67077000071',
  phoneNumber: '77000071',
  userName: 'abc',
  ownChannelId: '15',
};

describe('LivestreamUserHelper.isMyUserId', () => {
  // The rejected number rows share trailing digits with the user's number, which guards against a
  // return to suffix matching.
  it.each([
    ['a blank id', '  ', true, false],
    ['the own channel id', ' 15 ', true, true],
    ['the user name in another case', 'ABC', true, true],
    ['the number with separators', '+670 7700-0071', true, true],
    ['the national number', '77000071', true, true],
    ['the number with a 00 prefix', '0067077000071', true, true],
    ['a suffix of the number', '0071', true, false],
    ['a short number every number ends in', '71', true, false],
    ['a longer number ending in the number', '9967077000071', true, false],
    ['another number', '+67077000072', true, false],
    ['"15" without a channel', '15', false, false],
  ])('%s', (_name, id, withChannel, expected) => {
    // Without the channel, "15" is left to match +67077000071, 77000071 or abc, and equals none.
    const ids = withChannel ? user : { ...user, ownChannelId: undefined };
    expect(LivestreamUserHelper.isMyUserId(id, ids)).toBe(expected);
  });

  it('names the user by the own channel, else by the number', () => {
    expect(LivestreamUserHelper.getMyUserId(user)).toBe('15');
    expect(LivestreamUserHelper.getMyUserId({ ...user, ownChannelId: '  ' })).toBe('+67077000071');
  });
});
