import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import type { JsonObject } from '@/data/model/home/home_json';
import {
  VotingCategoryResponse,
  VotingDetailResponse,
  type VotingEventModel,
  type VotingHomeData,
  VotingHomeResponse,
} from '@/data/model/voting/voting_models';
import { currentHomeUser, type HomeSourcesOptions } from '@/data/repository/home/home_sources';

/** Events of one status come this many to a page. */
export const VOTING_PAGE_SIZE = 10;

/** What the server said of a vote. */
export interface VotingActionResult {
  readonly code: number | undefined;
  readonly message: string | undefined;
}

/** A read that brought no reply at all (no network, a time-out): the screen offers a retry. */
export class VotingUnreachableError extends Error {
  override readonly name = 'VotingUnreachableError';
}

/**
 * The reply object; a body that is a list is its "data". A call that brought no body throws, so it
 * is not shown as "nothing there".
 */
function replyObject(reply: BaseResponse): JsonObject {
  if (Array.isArray(reply.data))
    return { code: reply.code, message: reply.message ?? reply.errMessage, data: reply.data };
  const json = asJsonMap(reply.data);
  if (!json)
    throw new VotingUnreachableError(`the vote service gave no reply (code ${reply.code ?? 'none'})`);
  return json;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Vote events and votes. Reads throw on a reply that cannot be read; the voter is the signed-in
 * session's user, whom the server knows by its session.
 */
export class VotingRepository {
  constructor(private readonly options: HomeSourcesOptions = {}) {}

  async getHomeVote(): Promise<VotingHomeData | undefined> {
    const reply = await this.api().get(this.endpoints().API_VOTING_HOME, {
      params: { msisdn: this.msisdn() },
    });
    return VotingHomeResponse.home(replyObject(reply));
  }

  async getCategoryVote(page: number, status: number): Promise<VotingEventModel[]> {
    const reply = await this.api().get(this.endpoints().API_VOTING_CATEGORY, {
      params: {
        msisdn: this.msisdn(),
        status: String(status),
        page: String(page),
        size: String(VOTING_PAGE_SIZE),
      },
    });
    return VotingCategoryResponse.events(replyObject(reply));
  }

  async getDetailVote(eventId: number): Promise<VotingEventModel | undefined> {
    const reply = await this.api().get(this.endpoints().API_VOTING_DETAIL, {
      params: { msisdn: this.msisdn(), event_id: String(eventId) },
    });
    return VotingDetailResponse.event(replyObject(reply));
  }

  /** Sent once: a vote is never repeated on a dropped connection. */
  async sendVote(contentId: number, eventId: number): Promise<VotingActionResult> {
    const reply = await this.api().post(this.endpoints().API_VOTING_SEND, {
      params: { msisdn: this.msisdn(), event_id: String(eventId), content_id: String(contentId) },
      contentType: 'application/x-www-form-urlencoded',
    });
    const json = asJsonMap(reply.data) ?? {};
    return {
      code: reply.code,
      message:
        textOf(json.message) ??
        textOf(json.desc) ??
        textOf(json.errMessage) ??
        reply.message ??
        reply.errMessage,
    };
  }

  private msisdn(): string {
    return (this.options.user ?? currentHomeUser)().jidNumber;
  }

  private api(): ApiUtil {
    return this.options.api ?? ApiUtil.getInstance();
  }

  private endpoints() {
    return this.options.endpoints ?? ApiEndPoint;
  }
}
