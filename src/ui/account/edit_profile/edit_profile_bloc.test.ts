/*
 * Drives EditProfileBloc with prepared server replies and checks the state it ends in, then checks
 * which error texts count as sensitive. The bloc() helper builds the object on stub writes and
 * records what was sent and applied. The outcome tests add an event, wait for settle() and compare
 * the whole state, so a busy flag left on fails them too.
 */
import { describe, expect, it } from 'vitest';
import { AvatarUploadResponse } from '@/data/api/response/profile/avatar_upload_response';
import { ProfileDetailResponse } from '@/data/api/response/profile/profile_detail_response';
import {
  EditProfileBloc,
  type EditProfileState,
  initialEditProfileState,
  isSensitiveError,
  SaveProfile,
  UploadAvatar,
} from '@/ui/account/edit_profile/edit_profile_bloc';

/**
 * setImmediate lets the queued promise callbacks drain first. That is enough because the stubs
 * settle without timers or I/O.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function bloc(
  save: ProfileDetailResponse | Error,
  upload: AvatarUploadResponse = new AvatarUploadResponse(),
) {
  const applied: ProfileDetailResponse[] = [];
  const sent: { name: string; gender: number | undefined }[] = [];
  const edit = new EditProfileBloc({
    async setUserInfo(name, gender) {
      sent.push({ name, gender });
      // An Error given as the reply is thrown, which takes the save into its catch branch.
      if (save instanceof Error) throw save;
      return save;
    },
    applyProfileToUser: async (profile) => void applied.push(profile),
    uploadAvatar: async () => upload,
  });
  return { edit, applied, sent };
}

describe('EditProfileBloc', () => {
  // The rows follow the order of the decisions in save. Code 500 with "Try later" is no refusal,
  // so the message itself becomes the error; code 502 has no message and falls back to the key.
  it.each([
    [
      'a decrypted reply with code 200',
      ProfileDetailResponse.fromProfileMap({ name: 'Ana' }),
      { success: true },
    ],
    [
      'a refusal with code 1000',
      ProfileDetailResponse.failure({ code: 1000, message: 'Refused' }),
      { error: 'errorCode_205' },
    ],
    [
      'a reply saying sensitive content',
      ProfileDetailResponse.failure({ code: 400, message: 'Name has Sensitive Content' }),
      { error: 'errorCode_205' },
    ],
    [
      'a server message',
      ProfileDetailResponse.failure({ code: 500, message: 'Try later' }),
      { error: 'Try later' },
    ],
    [
      'a reply without message',
      ProfileDetailResponse.failure({ code: 502 }),
      { error: 'profile_update_failed' },
    ],
    ['an exception', new Error('boom'), { error: 'error_generic' }],
  ])('saving with %s', async (_label, reply, expected) => {
    const { edit, applied } = bloc(reply);
    edit.add(new SaveProfile('Ana', undefined));
    await settle();
    expect(edit.state).toEqual<EditProfileState>({ ...initialEditProfileState, ...expected });
    // Only a saved profile may reach the local user, so the failing rows must leave this list
    // empty.
    expect(applied.length).toBe('success' in expected ? 1 : 0);
  });

  it('a second refused save shows the refusal again because each save clears the error first', async () => {
    const { edit } = bloc(ProfileDetailResponse.failure({ code: 1000 }));
    const errors: (string | undefined)[] = [];
    edit.subscribe((state) => errors.push(state.error));
    edit.add(new SaveProfile('Ana', 1));
    await settle();
    edit.add(new SaveProfile('Ana', 1));
    await settle();
    // Each save emits twice, first with the error cleared and then with the refusal. The undefined
    // in third place is what lets a listener tell the second refusal from the first.
    expect(errors).toEqual([undefined, 'errorCode_205', undefined, 'errorCode_205']);
  });

  // The second row has code 200, yet its errorCode 205 makes it a refusal. The third has a blank
  // message, which trims to nothing and gives the fallback key.
  it.each([
    [AvatarUploadResponse.fromJson({ code: 200, errorCode: 0 }), { avatarUpdated: true }],
    [AvatarUploadResponse.fromJson({ code: 200, errorCode: 205 }), { error: 'errorCode_205' }],
    [AvatarUploadResponse.fromJson({ code: 500, message: ' ' }), { error: 'profile_upload_avatar_failed' }],
  ])('an avatar upload answered %# ends in %o', async (reply, expected) => {
    const { edit } = bloc(ProfileDetailResponse.failure({}), reply);
    edit.add(new UploadAvatar('picked/1/me.jpg'));
    // Checked before settling: the busy flag must be on as soon as add returns, not after the
    // reply.
    expect(edit.state.uploadingAvatar).toBe(true);
    await settle();
    expect(edit.state).toEqual<EditProfileState>({ ...initialEditProfileState, ...expected });
  });

  // The third text matches through the fragment "viola"; the last contains none of the fragments.
  it.each([
    ['errorCode_205', true],
    ['errorCode_1000', true],
    ['Imajen ne’e viola regra', true],
    ['Failed to upload avatar', false],
  ])('%j opens the sensitive-image dialog: %s', (error, expected) => {
    expect(isSensitiveError(error)).toBe(expected);
  });
});
