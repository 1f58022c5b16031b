/*
 * Builds a self-care repository over a recording client, so tests can read what each operation
 * hands over. A repository call lands in one of the client's three methods, which appends a Sent
 * to an array and answers with a success; repositoryFor returns that same array beside the
 * repository. The user's data and the clock are fixed, so timestamps repeat from run to run.
 */
import { BaseResponse } from '@/base/base_response';
import { createApiEndPoints } from '@/data/api/api_end_point';
import type { ApiUtil } from '@/data/api/api_util';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { SelfcareRepository, type SelfcareUser } from '@/data/repository/selfcare/selfcare_repository';

export const NOW = 1_790_000_000_456;
export const PHONE = '+67077120082';
export const TOKEN = 'token-selfcare-ana';
export const endpoints = createApiEndPoints(
  apiOnlyHosts('http://127.0.0.1:9', { selfCare: 'http://127.0.0.1:8' }),
);

/** One request as the client handed it over: its fields in the order they were put. */
export interface Sent {
  readonly url: string;
  readonly verb: 'GET' | 'POST' | 'UPLOAD';
  /**
   * Pairs rather than a record, so a key that occurs twice in a query or form keeps both values.
   */
  readonly fields: [string, string][];
  readonly header: Record<string, string>;
}

/** A client that records each request and answers an empty success. */
function recordingApi() {
  const sent: Sent[] = [];
  const empty = new TextEncoder().encode('{"code":200,"data":[]}');
  const ok = () => BaseResponse.fromReply({ status: 200, statusText: '', data: { code: 200 } });
  // The cast below hides that just these methods exist: a repository that calls another ApiUtil
  // method gets a TypeError until it is added here.
  const api = {
    async downloadBytes(url: string) {
      const parsed = new URL(url);
      // The query is cut off the URL and stored decoded, so GET fields compare like POST ones:
      // "/list?page=0" is kept as "/list" with [["page", "0"]].
      sent.push({ url: url.split('?')[0]!, verb: 'GET', fields: [...parsed.searchParams], header: {} });
      return { status: 200, headers: {}, data: empty };
    },
    async post(url: string, options: { params?: Record<string, string>; header?: Record<string, string> }) {
      sent.push({
        url,
        verb: 'POST',
        fields: Object.entries(options.params ?? {}),
        header: { ...options.header },
      });
      return ok();
    },
    async uploadFile(form: FormData, url: string) {
      // A file part is flattened to its name and type, for example "file:a.png:image/png"; its
      // bytes are not recorded.
      const fields = [...form.entries()].map(([k, v]): [string, string] => [
        k,
        typeof v === 'string' ? v : `file:${v.name}:${v.type}`,
      ]);
      sent.push({ url, verb: 'UPLOAD', fields, header: {} });
      return ok();
    },
  } as unknown as ApiUtil;
  return { api, sent };
}

/** A repository of PHONE signed in with `token` ('' for a guest), over a recording client, at NOW. */
export function repositoryFor(token: string) {
  const recording = recordingApi();
  const user: SelfcareUser = {
    phoneNumber: () => PHONE,
    sessionToken: () => token,
    language: () => 'en',
    platform: () => 'Android',
    buildNumber: () => '360',
    apiToken: () => 'sec-api-token',
    deviceId: () => 'device-7f3a',
    osVersion: () => '34',
  };
  return {
    repository: new SelfcareRepository(recording.api, endpoints, user, () => NOW),
    sent: recording.sent,
  };
}
