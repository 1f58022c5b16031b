import { BaseResponse } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { processSessionScope, type SessionScope } from '@/base/session_scope';
import type { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import { decodeRawReply } from '@/data/api/response/selfcare/raw_json';
import { isRawJsonObject, type JsonObject } from '@/data/model/selfcare/selfcare_json';
import type { Fields } from '@/data/repository/selfcare/selfcare_params';

export type Reader<T> = (map: JsonObject) => T;

/** How a service of the family hands its replies to a reader. */
export interface ReplyRule {
  /** Whether the decoded body goes to the reader as it came. */
  readonly asItCame: (body: JsonObject, reply: BaseResponse) => boolean;
  /** The envelope's code is added to a body handed as it came that has none. */
  readonly fillsCode?: boolean;
  /**
   * What a reply whose body is not handed over becomes: the envelope's code and message, with its
   * data or without it (where a text body must never reach the reader), or a failure thrown.
   */
  readonly otherwise: 'facts and data' | 'facts' | ((reply: BaseResponse) => never);
}

/** The self-care envelope: a successful reply that already has "data" or "code" goes as it came. */
export const ENVELOPE_REPLY: ReplyRule = {
  asItCame: (body, reply) => reply.isSuccess && ('data' in body || 'code' in body),
  otherwise: 'facts and data',
};

/** A service whose replies are the records themselves, with no envelope to trust a text body in. */
export const RECORD_REPLY: ReplyRule = { asItCame: () => true, otherwise: 'facts' };

/** The object a reader is handed under the service's rule. */
export function selfcareReplyObject(reply: BaseResponse, rule: ReplyRule = ENVELOPE_REPLY): JsonObject {
  const data = reply.data;
  if (isRawJsonObject(data) && rule.asItCame(data, reply)) {
    return rule.fillsCode && !Object.hasOwn(data, 'code') ? { ...data, code: reply.code } : data;
  }
  if (typeof rule.otherwise === 'function') return rule.otherwise(reply);
  const facts = { code: reply.code, message: reply.message ?? reply.errMessage };
  return rule.otherwise === 'facts' ? facts : { ...facts, data };
}

/** How the self-care calls go out and how their replies reach a reader. */
export class SelfcareTransport {
  /** Each call belongs to the session it was made in: a sign-out while the key loads keeps it unsent. */
  constructor(
    private readonly api: ApiUtil,
    private readonly session: SessionScope = processSessionScope,
  ) {}

  /** The shared client once the server's key is in: every call of the family signs its fields with it. */
  async ready(): Promise<ApiUtil> {
    await HttpSecurity.loadRsa();
    return this.api;
  }

  /**
   * A GET whose reply text is read here: the readers need "1" and "1.0" apart, which the shared
   * client's JSON decoding loses. Failures come back as envelopes, as every other call's do.
   */
  async get<T>(url: string, fields: () => Fields, reader: Reader<T>): Promise<T> {
    const signal = this.session.signal;
    const api = await this.ready();
    const query = new URLSearchParams(fields()).toString();
    let reply: BaseResponse;
    try {
      const raw = await api.downloadBytes(query === '' ? url : `${url}?${query}`, { cancelToken: signal });
      const text = new TextDecoder().decode(raw.data);
      reply = BaseResponse.fromReply({ status: raw.status, statusText: '', data: decodeRawReply(text) });
    } catch (error) {
      reply = BaseResponse.fromError(error);
    }
    return reader(selfcareReplyObject(reply));
  }

  async post<T>(
    url: string,
    fields: () => Fields,
    reader: Reader<T>,
    header?: Fields,
    rule: ReplyRule = ENVELOPE_REPLY,
  ): Promise<T> {
    const signal = this.session.signal;
    const api = await this.ready();
    const reply = await api.post(url, {
      params: fields(),
      contentType: FORM_CONTENT_TYPE,
      cancelToken: signal,
      ...(header === undefined ? {} : { header }),
    });
    return reader(selfcareReplyObject(reply, rule));
  }

  /** A multipart POST of the fields, then the named file part. */
  async upload<T>(
    url: string,
    fields: () => Fields,
    file: { readonly name: string; readonly blob: Blob },
    reader: Reader<T>,
  ): Promise<T> {
    const signal = this.session.signal;
    const api = await this.ready();
    const form = new FormData();
    for (const [key, value] of Object.entries(fields())) form.append(key, value);
    form.append(file.name, file.blob, fileNameOf(file.blob));
    const reply = await api.uploadFile(form, url, { cancelToken: signal });
    return reader(selfcareReplyObject(reply));
  }
}

function fileNameOf(blob: Blob): string {
  return blob instanceof File ? blob.name : 'blob';
}
