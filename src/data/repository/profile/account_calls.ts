/*
 * Builds the signed account requests, sends them and turns every envelope into a
 * ProfileActionResponse. createAccountCalls fixes the api, endpoints and context once, and the
 * returned functions share them through the closure. Each call first awaits what its request
 * needs, the device info for the password and the RSA load for the others, and only then
 * constructs the request.
 */
import { HttpSecurity } from '@/base/http_security';
import { APP_SIGNING_WORD } from '@/config/account_config';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import {
  DeleteAccountRequest,
  SetBirthdayReminderRequest,
  SetPermissionRequest,
  UpdatePasswordRequest,
} from '@/data/api/request/account_requests';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { ProfileActionResponse } from '@/data/api/response/profile/profile_action_response';

/**
 * Each field falls back on its own, so replacing only one leaves the other two on the app-wide
 * defaults.
 */
export interface AccountCallDeps {
  readonly api?: ApiUtil;
  readonly endpoints?: ApiEndPoints;
  readonly context?: RequestContext;
}

/**
 * The profile repository's account changes of the settings pages: password, privacy values and
 * deletion. They load with those pages, not with the sign-in.
 */
export function createAccountCalls(deps: AccountCallDeps = {}) {
  const api = deps.api ?? ApiUtil.getInstance();
  const endpoints = deps.endpoints ?? ApiEndPoint;
  const context = deps.context ?? installedRequestContext;
  // Called without its class from here on, so a method body that reads "this" would find it
  // undefined.
  const parseAction = ProfileActionResponse.fromEnvelope;
  const postForm = async (url: string, params: Record<string, string>) =>
    parseAction(await api.post(url, { params, contentType: FORM_CONTENT_TYPE }));
  return {
    async updatePassword(newPassword: string, oldPassword: string): Promise<ProfileActionResponse> {
      await context.whenDeviceInfoReady();
      // The request takes the old password first, the reverse of updatePassword's own parameters;
      // both are strings, so the compiler would not notice a swap.
      const request = new UpdatePasswordRequest(
        oldPassword,
        newPassword,
        APP_SIGNING_WORD,
        undefined,
        context,
      );
      return postForm(endpoints.API_UPDATE_PASSWORD, request.toMap());
    },
    async setPermission(permission: number): Promise<ProfileActionResponse> {
      await HttpSecurity.loadRsa();
      const query = new SetPermissionRequest(permission, undefined, context).toQuery();
      // toQuery gives finished query text, so it is appended to the URL instead of going through
      // params.
      return parseAction(await api.get(`${endpoints.API_SET_PERMISSION}?${query}`));
    },
    async setBirthdayReminder(value: 0 | 1): Promise<ProfileActionResponse> {
      await HttpSecurity.loadRsa();
      return postForm(
        endpoints.API_SET_BIRTHDAY_REMINDER,
        new SetBirthdayReminderRequest(value, undefined, context).toMap(),
      );
    },
    async deleteAccount(): Promise<ProfileActionResponse> {
      await HttpSecurity.loadRsa();
      return postForm(endpoints.API_DELETE_ACCOUNT, new DeleteAccountRequest(undefined, context).toMap());
    },
  };
}

/**
 * Derived from the returned object, so a call added there appears here without a second
 * declaration.
 */
export type AccountCalls = ReturnType<typeof createAccountCalls>;
