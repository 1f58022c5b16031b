import { v4 as uuidv4 } from 'uuid';
import type { BaseResponse } from '@/base/base_response';
import { minigameRevision } from '@/config/minigame_config';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import {
  type MinigameActionResponse,
  type MinigameCreateRoomResponse,
  type MinigameGiftListResponse,
  type MinigameInfoResponse,
  type MinigameLeaderboardResponse,
  type MinigameMissionListResponse,
  type MinigamePackListResponse,
  type MinigameReceiveGiftResponse,
  MinigameResponses,
  type MinigameRoomInfoResponse,
  type MinigameSessionResponse,
} from '@/data/api/response/minigame/minigame_responses';
import { MinigameTokenStorage } from '@/data/minigame/minigame_token_storage';
import { UserInfo } from '@/data/model/user_info';
import { LivestreamAuth } from '@/data/repository/livestream/livestream_auth';

/** Who joins the minigame: the signed-in user's number, names and session token. */
export interface MinigameIdentity {
  readonly msisdn: string;
  readonly name: string;
  readonly avatar: string;
  readonly sessionToken: string;
  readonly language: string;
  readonly deviceId: string;
  readonly platform: string;
}

/**
 * What a play proves to the service: the taps with their times (ms since play began), the shake's
 * reading, or that the time ran out. The service decides the win from it and its own clock.
 */
export type MinigamePlayEvidence =
  { readonly taps: readonly number[] } | { readonly shakeMagnitude: number } | { readonly timeout: true };

export interface MinigameTokens {
  getAccessToken(owner: string): Promise<string>;
  saveTokens(accessToken: string, refreshToken: string, owner: string): Promise<void>;
  clear(): Promise<void>;
}

export interface MinigameRepositoryOptions {
  readonly api?: ApiUtil;
  readonly endpoints?: ApiEndPoints;
  readonly identity?: () => MinigameIdentity;
  readonly tokens?: MinigameTokens;
}

export class MinigameAuthError extends Error {
  override readonly name = 'MinigameAuthError';
}

function currentIdentity(context: RequestContext = installedRequestContext): MinigameIdentity {
  const user = UserInfo.instance;
  return {
    msisdn: context.jidNumber(),
    name: user.fullname || user.username || '',
    avatar: user.avatar ?? '',
    sessionToken: context.sessionToken(),
    language: user.language || 'en',
    deviceId: context.deviceId(),
    platform: context.platform() || 'Android',
  };
}

// Two calls started together without a token share one join; keyed by the session that asked.
let pendingJoin: { readonly sessionToken: string; readonly token: Promise<string> } | undefined;

const refusedToken = (response: BaseResponse): boolean => response.code === 401;

/** The minigame service's REST family, under its own bearer token. */
export class MinigameRepository {
  private readonly api: ApiUtil;
  private readonly endpoints: ApiEndPoints;
  private readonly identity: () => MinigameIdentity;
  private readonly tokens: MinigameTokens;

  constructor(options: MinigameRepositoryOptions = {}) {
    this.api = options.api ?? ApiUtil.getInstance();
    this.endpoints = options.endpoints ?? ApiEndPoint;
    this.identity = options.identity ?? (() => currentIdentity());
    this.tokens = options.tokens ?? MinigameTokenStorage;
  }

  private baseHeaders(identity: MinigameIdentity): Record<string, string> {
    return {
      'Accept-Language': identity.language,
      'X-Msisdn': identity.msisdn,
      'X-Device-Id': identity.deviceId,
      'Client-Type': identity.platform,
      Revision: minigameRevision(),
      'Content-Type': 'application/json',
    };
  }

  async joinGame(): Promise<ReturnType<typeof MinigameResponses.jwt>> {
    const identity = this.identity();
    const tokenMd5 = LivestreamAuth.searchSecurity(
      [identity.msisdn, identity.name, identity.avatar, identity.sessionToken].join(':'),
    );
    const body = JSON.stringify({ tokenMd5, name: identity.name, avatar: identity.avatar });
    return MinigameResponses.jwt(
      await this.api.postRawJson(body, this.endpoints.API_MINIGAME_JOIN, {
        header: this.baseHeaders(identity),
      }),
    );
  }

  /** The stored access token, else a new one from join-game; throws when none can be had. */
  async ensureAccessToken(): Promise<string> {
    const { msisdn, sessionToken } = this.identity();
    const stored = await this.tokens.getAccessToken(msisdn);
    if (stored !== '') return stored;
    if (pendingJoin?.sessionToken !== sessionToken) {
      const token = this.joinAndStore().finally(() => {
        if (pendingJoin?.token === token) pendingJoin = undefined;
      });
      pendingJoin = { sessionToken, token };
    }
    return pendingJoin.token;
  }

  private async joinAndStore(): Promise<string> {
    const owner = this.identity().msisdn;
    const reply = await this.joinGame();
    if (!reply.isApiSuccess || reply.value.accessToken === '') {
      throw new MinigameAuthError(reply.message || 'Failed to authenticate minigame');
    }
    await this.tokens.saveTokens(reply.value.accessToken, reply.value.refreshToken, owner);
    return reply.value.accessToken;
  }

  /** Sends with the bearer; a refused token is dropped and the call made once more with a new one. */
  private async authorised(send: (header: Record<string, string>) => Promise<BaseResponse>) {
    const headers = async () => ({
      ...this.baseHeaders(this.identity()),
      Authorization: `Bearer ${await this.ensureAccessToken()}`,
    });
    const first = await send(await headers());
    if (!refusedToken(first)) return first;
    await this.tokens.clear();
    return send(await headers());
  }

  private get(url: string, params?: Record<string, string>) {
    return this.authorised((header) => this.api.get(url, { header, ...(params && { params }) }));
  }

  private post(url: string) {
    return this.authorised((header) => this.api.post(url, { header }));
  }

  /** A JSON write; `once` marks a write that must not be applied twice, with one key for its retries. */
  private postJson(url: string, body: object, once = false) {
    const json = JSON.stringify(body);
    const key: Record<string, string> = once ? { 'Idempotency-Key': uuidv4() } : {};
    return this.authorised((header) => this.api.postRawJson(json, url, { header: { ...header, ...key } }));
  }

  async getGameInfo(): Promise<MinigameInfoResponse> {
    return MinigameResponses.info(await this.get(this.endpoints.API_MINIGAME_INFO));
  }

  async initSession(): Promise<MinigameSessionResponse> {
    return MinigameResponses.session(await this.post(this.endpoints.API_MINIGAME_INIT_SESSION));
  }

  async playGift(sessionId: string, evidence: MinigamePlayEvidence): Promise<MinigameReceiveGiftResponse> {
    return MinigameResponses.receiveGift(
      await this.postJson(this.endpoints.API_MINIGAME_PLAY, { sessionId, ...evidence }),
    );
  }

  async getRoomInfo(roomId: string): Promise<MinigameRoomInfoResponse> {
    return MinigameResponses.roomInfo(
      await this.get(this.endpoints.API_MINIGAME_ROOM_INFO(encodeURIComponent(roomId))),
    );
  }

  async joinRoom(roomId: string): Promise<MinigameActionResponse> {
    return MinigameResponses.action(
      await this.post(this.endpoints.API_MINIGAME_JOIN_ROOM(encodeURIComponent(roomId))),
    );
  }

  async createRoom(maxPlayer: number, name: string): Promise<MinigameCreateRoomResponse> {
    return MinigameResponses.createRoom(
      await this.postJson(this.endpoints.API_MINIGAME_CREATE_ROOM, { name, maxPlayer }),
    );
  }

  async readyToPlay(ready: boolean, roomId: string): Promise<MinigameActionResponse> {
    return MinigameResponses.action(
      await this.postJson(this.endpoints.API_MINIGAME_READY, { roomId, ready }),
    );
  }

  async startRoomGame(roomId: string): Promise<MinigameActionResponse> {
    return MinigameResponses.action(
      await this.post(this.endpoints.API_MINIGAME_START_ROOM(encodeURIComponent(roomId))),
    );
  }

  async kickMember(msisdn: string, roomId: string): Promise<MinigameActionResponse> {
    return MinigameResponses.action(
      await this.postJson(this.endpoints.API_MINIGAME_KICK_MEMBER, { roomId, kickedMsisdn: msisdn }),
    );
  }

  async openChest(roomId: string, sessionId: string): Promise<MinigameReceiveGiftResponse> {
    return MinigameResponses.receiveGift(
      await this.postJson(this.endpoints.API_MINIGAME_OPEN_CHEST, { sessionId, roomId }),
    );
  }

  async getGiftHistory(): Promise<MinigameGiftListResponse> {
    return MinigameResponses.gifts(
      await this.get(this.endpoints.API_MINIGAME_MAILBOX, { page: '0', size: '20' }),
    );
  }

  async claimGift(id: number): Promise<MinigameActionResponse> {
    return MinigameResponses.action(await this.postJson(this.endpoints.API_MINIGAME_CLAIM, { id }, true));
  }

  async getMissions(): Promise<MinigameMissionListResponse> {
    return MinigameResponses.missions(
      await this.get(this.endpoints.API_MINIGAME_MISSION_LIST, { page: '0', size: '20' }),
    );
  }

  async claimMissionReward(id: number): Promise<MinigameActionResponse> {
    const url = this.endpoints.API_MINIGAME_MISSION_CLAIM(id);
    const key = { 'Idempotency-Key': uuidv4() };
    return MinigameResponses.action(
      await this.authorised((header) => this.api.post(url, { header: { ...header, ...key } })),
    );
  }

  async getPacks(): Promise<MinigamePackListResponse> {
    return MinigameResponses.packs(
      await this.get(this.endpoints.API_MINIGAME_PACK_LIST, { page: '0', size: '10' }),
    );
  }

  async buyPack(id: number): Promise<MinigameActionResponse> {
    return MinigameResponses.action(await this.postJson(this.endpoints.API_MINIGAME_PACK_BUY, { id }, true));
  }

  async getLeaderboard(): Promise<MinigameLeaderboardResponse> {
    return MinigameResponses.leaderboard(
      await this.get(this.endpoints.API_MINIGAME_TOP_RANK, { type: 'DAILY', page: '0', size: '20' }),
    );
  }
}
