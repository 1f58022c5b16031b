import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { textOrEmpty } from '@/base/json_readers';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import { BaseRequest } from '@/data/api/request/base_request';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';

import { PollNuvaroJsonParser } from '@/data/chat/poll_nuvaro_json_parser';
import type { PollPayload } from '@/data/chat/poll_payload';
import { ChatParams } from '@/data/repository/chat/chat_params';

export interface PollCreateRequest {
  /** 1 when members may add options. */
  readonly addChoice: number;
  /** Milliseconds since the epoch; 0 for none. */
  readonly expireAt: number;
  readonly groupId: string;
  /** 1 when votes are anonymous. */
  readonly hideVoter: number;
  readonly multiChoice: boolean;
  readonly options: readonly string[];
  readonly title: string;
}

/** The options as sent: trimmed, empty ones dropped. */
export function cleanPollOptions(options: readonly string[]): string[] {
  return options.map((option) => option.trim()).filter((option) => option !== '');
}

/** How many options a voter may choose: all of them in a multiple-choice poll of two or more. */
export function pollChoices(multiChoice: boolean, optionCount: number): number {
  return multiChoice && optionCount >= 2 ? optionCount : 1;
}

/** The form fields of the poll calls, in the order the server signs them. */
export const _PollParams = {
  create(request: PollCreateRequest, context: RequestContext, timestamp: string): Record<string, string> {
    const options = cleanPollOptions(request.options);
    const anonymous = request.hideVoter === 1 ? '1' : '0';
    const signed = {
      msisdn: context.jidNumber(),
      groupId: request.groupId,
      title: request.title,
      anonymous,
      // An anonymous poll takes no options from members: their additions would name them.
      enableAddVote: anonymous === '1' ? '0' : request.addChoice === 1 ? '1' : '0',
      expireAt: request.expireAt >= 1 ? String(Math.trunc(request.expireAt)) : '',
      choice: String(pollChoices(request.multiChoice, options.length)),
      options: JSON.stringify(options),
    };
    const device = { clientType: context.platform(), revision: context.buildNumber() };
    const security = ChatParams.security(
      [...Object.values(signed), device.clientType, device.revision, context.sessionToken(), timestamp].join(
        '',
      ),
      context,
    );
    return { ...signed, pin: '0', ...device, timestamp, security };
  },

  vote(
    newSelection: readonly string[],
    oldSelection: readonly string[],
    pollId: string,
    context: RequestContext,
    timestamp: string,
  ): Record<string, string> {
    const signed = {
      msisdn: context.jidNumber(),
      pollId,
      optionNewIds: JSON.stringify(newSelection),
      optionOldIds: JSON.stringify(oldSelection),
      clientType: context.platform(),
      revision: context.buildNumber(),
    };
    const security = ChatParams.security(
      [...Object.values(signed), context.sessionToken(), timestamp].join(''),
      context,
    );
    return { ...signed, timestamp, security };
  },
};

/** The poll calls of the main API; the reply is the authority for a poll's id and counts. */
export class PollRepository {
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly context: RequestContext = installedRequestContext,
    private readonly endpoints: Pick<typeof ApiEndPoint, 'API_POLL_CREATE' | 'API_POLL_VOTE'> = ApiEndPoint,
  ) {}

  async createPoll(request: PollCreateRequest): Promise<BaseResponse> {
    await HttpSecurity.loadRsa();
    return this.api.post(this.endpoints.API_POLL_CREATE, {
      params: _PollParams.create(request, this.context, BaseRequest.timestamp()),
      contentType: FORM_CONTENT_TYPE,
    });
  }

  async votePoll(
    newSelection: readonly string[],
    oldSelection: readonly string[],
    pollId: string,
  ): Promise<BaseResponse> {
    await HttpSecurity.loadRsa();
    return this.api.post(this.endpoints.API_POLL_VOTE, {
      params: _PollParams.vote(newSelection, oldSelection, pollId, this.context, BaseRequest.timestamp()),
      contentType: FORM_CONTENT_TYPE,
    });
  }

  /** The poll of a reply; nothing for a failed call, another result code or a reply without a poll id. */
  parsePollData(reply: BaseResponse, action: string): PollPayload | undefined {
    const json = reply.isSuccess ? asJsonMap(reply.data) : undefined;
    if (!json) return undefined;
    const code =
      [json.code, json.rest_code].find((value) => value !== undefined && value !== null) ?? reply.code;
    if (code !== undefined && textOrEmpty(code) !== '200') return undefined;
    const poll = asJsonMap(json.data) ?? asJsonMap(json.poll_data) ?? json;
    return PollNuvaroJsonParser.fromApiMap(poll, action);
  }
}
