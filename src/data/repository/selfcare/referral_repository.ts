/*
 * Reads and changes a user's referral state: the own code, invitations, claims, rewards, invited
 * guests and milestones. The public methods mostly choose an endpoint and its fields and hand them
 * to read (GET) or write (POST), which add the user's number, normalise the reply and wrap it as a
 * referral envelope. Milestone levels take a separate path because their envelope differs. Nothing
 * is cached, so a change shows only after another read.
 */
import type { BaseResponse } from '@/base/base_response';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { milestoneEnvelope, referralEnvelope } from '@/data/model/referral/referral_responses';
import { type ReplyRule, selfcareReplyObject } from '@/data/repository/selfcare/selfcare_transport';

/**
 * Sent as "size" with each request for invited guests; changing it moves the page boundaries.
 */
export const REFERRAL_PAGE_SIZE = 20;

/** The decoded object as it came, with the HTTP-level code when it has none. */
const REFERRAL_REPLY: ReplyRule = { asItCame: () => true, fillsCode: true, otherwise: 'facts and data' };

const replyMap = (reply: BaseResponse) => selfcareReplyObject(reply, REFERRAL_REPLY);

/**
 * The referral programme on the main host. Calls name the user by "msisdn" only; the server takes
 * the user from the session, so a call never proves more than the session's own number.
 */
export class ReferralRepository {
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: ApiEndPoints = ApiEndPoint,
    private readonly context: RequestContext = installedRequestContext,
  ) {}

  /**
   * Asks the context at call time, so the number is not frozen when the repository is built.
   */
  private base(): Record<string, string> {
    return { msisdn: this.context.jidNumber() };
  }

  private async read(url: string, fields: Record<string, string> = {}): Promise<BaseResponse> {
    // The call's own fields are spread last, so a field named "msisdn" would replace the user's
    // number.
    return referralEnvelope(replyMap(await this.api.get(url, { params: { ...this.base(), ...fields } })));
  }

  private async write(url: string, fields: Record<string, string>): Promise<BaseResponse> {
    return referralEnvelope(replyMap(await this.api.post(url, { params: { ...this.base(), ...fields } })));
  }

  getReferralInfo(): Promise<BaseResponse> {
    return this.read(this.endpoints.API_REFERRAL_INFO);
  }

  sendInvite(phone: string): Promise<BaseResponse> {
    return this.write(this.endpoints.API_REFERRAL_SEND_INVITE, { referee: phone });
  }

  claimByCode(code: string): Promise<BaseResponse> {
    return this.write(this.endpoints.API_REFERRAL_CLAIM, { referralCode: code });
  }

  claimReward(refereeId: string): Promise<BaseResponse> {
    return this.write(this.endpoints.API_REFERRAL_CLAIM_REWARD, { refereeId });
  }

  getInvitedGuests(page: number): Promise<BaseResponse> {
    return this.read(this.endpoints.API_REFERRAL_LIST_INVITED, {
      page: String(page),
      size: String(REFERRAL_PAGE_SIZE),
    });
  }

  async getMilestoneLevels(): Promise<BaseResponse> {
    // Does not go through read, which would apply the referral envelope instead of the milestone
    // one.
    const reply = await this.api.get(this.endpoints.API_REFERRAL_LIST_MILESTONE, { params: this.base() });
    return milestoneEnvelope(replyMap(reply));
  }

  claimMilestone(levelId: number): Promise<BaseResponse> {
    // Drops a fraction before sending, so 2.9 goes out as "2".
    return this.write(this.endpoints.API_REFERRAL_CLAIM_MILESTONE, { levelId: String(Math.trunc(levelId)) });
  }
}
