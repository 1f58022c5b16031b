import { describe, expect, it } from 'vitest';
import { AvatarUploadResponse } from '@/data/api/response/profile/avatar_upload_response';
import { ProfileActionResponse } from '@/data/api/response/profile/profile_action_response';
import { ProfileDetailResponse } from '@/data/api/response/profile/profile_detail_response';

describe('ProfileDetailResponse.fromProfileMap', () => {
  it.each([
    [{ name: 'Ana' }, 200, true],
    [{ name: 'Ana', code: '500' }, 500, false],
    [{ name: 'Ana', code: 'abc' }, 200, true],
  ])('%o has code %i and success %s', (profile, code, success) => {
    const record = ProfileDetailResponse.fromProfileMap(profile);
    expect([record.code, record.isSuccess]).toEqual([code, success]);
  });

  it.each([
    ['1', 1],
    [2, 2],
    ['x', undefined],
    [1.5, undefined],
  ])('reads gender %j as %j', (gender, expected) => {
    expect(ProfileDetailResponse.fromProfileMap({ gender }).gender).toBe(expected);
  });

  it.each([
    [{ avatar: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    [{ avatar: '0', lavatar: 'https://cdn.test/l.jpg' }, 'https://cdn.test/l.jpg'],
    [{ avatar: '0', lavatar: '0' }, undefined],
    [{ avatar: '', msisdn: '+67077000001' }, undefined],
  ])('resolves the avatar of %o to %j', (profile, expected) => {
    expect(ProfileDetailResponse.fromProfileMap(profile).avatar).toBe(expected);
  });

  it('a timestamp avatar resolves to the signed thumbnail of its owner', () => {
    const avatar = ProfileDetailResponse.fromProfileMap({
      avatar: '0',
      lavatar: '1766000000000',
      msisdn: '077000001',
    }).avatar;
    expect(avatar).toMatch(
      /\/api\/thumbnail\/download-orginal\?v=[0-9a-f]{32}&ac=%2B67077000001&t=1766000000000/,
    );
  });

  it('defaults the permission to 0 and the reminder to 1, and reads birthdayStr when birthday is absent', () => {
    const record = ProfileDetailResponse.fromProfileMap({ birthdayStr: '1990-05-07' });
    expect([record.permission, record.birthdayReminder, record.birthday, record.isNewUser]).toEqual([
      0,
      1,
      '1990-05-07',
      0,
    ]);
  });
});

describe('AvatarUploadResponse', () => {
  it.each([
    ['errorCode 205 under code 200', { code: 200, errorCode: 205 }, true, false],
    ['code 1000', { code: 1000 }, true, false],
    ['the words in capitals', { code: 200, message: 'Image has SENSITIVE CONTENT' }, true, false],
    ['status 205', { code: 200, errorCode: 0, status: 205 }, true, false],
    ['code 0 without errorCode', { code: 0 }, false, true],
    ['code 200 with errorCode 0', { code: 200, errorCode: 0 }, false, true],
    ['code 500', { code: 500 }, false, false],
  ])('a reply with %s: sensitive=%s success=%s', (_label, json, sensitive, success) => {
    const record = AvatarUploadResponse.fromJson(json);
    expect([record.isSensitive, record.isUploadSuccess]).toEqual([sensitive, success]);
  });

  it.each([
    [{ avatar_date: ' 1766 ' }, '1766'],
    [{ avatar_date: '0', lavatar: 'x' }, undefined],
    [{ lavatar: 'abc' }, 'abc'],
  ])('a group upload reply %o carries the large avatar %j', (json, expected) => {
    expect(AvatarUploadResponse.fromGroupUploadJson(json).largeAvatarUrl).toBe(expected);
  });
});

describe('ProfileActionResponse', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '0' }, true],
    [{ errorCode: 200 }, true],
    [{ code: 500, status: 200 }, true],
    [{ code: 500, desc: 'No' }, false],
  ])('%o is a success: %s', (json, expected) => {
    expect(ProfileActionResponse.fromJson(json).isActionSuccess).toBe(expected);
  });
});
