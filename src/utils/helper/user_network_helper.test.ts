/*
 * Checks who counts as a subscriber of another operator and which home functions such a user
 * loses. The rule is tested with a user passed in, with the shared UserInfo instance as the
 * default, and through the home loader environment, which must give the same lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { appHomeLoaderEnvironment } from '@/utils/service/home_loader_environment';

// Some tests write `telecomName` on the shared instance; without this reset the name would carry
// over into the next test.
afterEach(() => {
  UserInfo.resetInstance();
});

const functions = [1, 3, 4].map((id) => ({ id, deeplink: '' }));

describe('UserNetworkHelper', () => {
  // "Ostrada " matches after trimming and lower-casing. An empty or null name counts as
  // on-network, so function 3 stays.
  it.each([
    ['ostrada', false, [1, 3, 4]],
    ['Ostrada ', false, [1, 3, 4]],
    ['', false, [1, 3, 4]],
    [null, false, [1, 3, 4]],
    ['Telkomcel', true, [1, 4]],
  ])('operator %j: off-network %s, home functions %j', (telecomName, offNetwork, ids) => {
    expect(UserNetworkHelper.isNgoaiMang({ telecomName })).toBe(offNetwork);
    expect(UserNetworkHelper.filterHomeFunctions(functions, { telecomName }).map((f) => f.id)).toEqual(ids);
  });

  it('reads the signed-in user when given none', () => {
    UserInfo.instance.telecomName = 'Telkomcel';
    expect(UserNetworkHelper.isNgoaiMang()).toBe(true);
    expect(UserNetworkHelper.filterHomeFunctions(functions).map((f) => f.id)).toEqual([1, 4]);
  });
});

describe('the home loader', () => {
  it.each([
    ['ostrada', [1, 3, 4]],
    ['Telkomcel', [1, 4]],
  ])('shows a user of %j the home functions %j', (telecomName, ids) => {
    UserInfo.instance.telecomName = telecomName;
    expect(appHomeLoaderEnvironment.filterFunctions(functions).map((f) => f.id)).toEqual(ids);
  });
});
