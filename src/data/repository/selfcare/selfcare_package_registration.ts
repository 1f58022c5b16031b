/*
 * Sends one form-encoded package registration and reduces the reply to a code and a message. It
 * waits for the RSA load, then builds the request, posts it and normalises the answer for the
 * caller.
 */
import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import { RegisterPackageRequest } from '@/data/repository/selfcare/register_package_request';

/** The reply of a self-care action: code 200 is success, otherwise its message is shown. */
export interface SelfcareActionResponse {
  readonly code: number | undefined;
  readonly message: string | undefined;
}

/**
 * A numeric code is kept as it is, while text is parsed: "409" gives 409, and "abc" or "0" falls
 * back to the reply's own code.
 */
function actionResponseOf(reply: BaseResponse): SelfcareActionResponse {
  const data = asJsonMap(reply.data);
  const code = data?.code;
  // "desc" stands in only when "message" is null or absent; a blank message goes straight to the
  // reply's own message.
  const message = data?.message ?? data?.desc;
  return {
    code: typeof code === 'number' ? code : Number.parseInt(String(code ?? reply.code), 10) || reply.code,
    message: typeof message === 'string' && message.trim() !== '' ? message : reply.message || undefined,
  };
}

/** Registers a data package (the low-data offer's "Nuvaro50" and "Nuvaro25") through self-care. */
export async function registerPackage(
  packageName: string,
  shortCode: string,
  vasType: number,
  api = ApiUtil.getInstance(),
): Promise<SelfcareActionResponse> {
  await HttpSecurity.loadRsa();
  // The package name comes before the short code here, whereas SelfcareRepository.registerPackage
  // takes its channel first.
  const request = new RegisterPackageRequest(packageName, shortCode, vasType);
  const reply = await api.post(ApiEndPoint.API_SC_REGISTER_PACKAGE, {
    params: request.toMap(),
    contentType: FORM_CONTENT_TYPE,
  });
  return actionResponseOf(reply);
}
