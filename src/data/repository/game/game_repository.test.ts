/*
 * Checks the play request on its own, with a stubbed API and a fixed clock, so that nothing but
 * playGame can have loaded the RSA code. The stub records the parameters it was sent and answers
 * with a game.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { createApiEndPoints } from '@/data/api/api_end_point';
import type { ApiUtil } from '@/data/api/api_util';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { GameRepository } from '@/data/repository/game/game_repository';

describe('GameRepository.playGame in a fresh page', () => {
  // This file never loads the RSA code first: as after a reload, the play call is the first signed one.
  it('loads the signing code itself before it signs the request', async () => {
    const sent: Record<string, string>[] = [];
    // Only post is stubbed, hence the cast; a repository method that calls get would throw here.
    const api = {
      post: async (_url: string, options: { params: Record<string, string> }) => {
        sent.push(options.params);
        return new BaseResponse({
          code: 200,
          data: { code: 200, data: { id: 5, name: 'Star Tapper', link: 'https://games.ostrada.tl/g5' } },
        });
      },
    } as unknown as ApiUtil;
    const repository = new GameRepository({
      api,
      endpoints: createApiEndPoints(apiOnlyHosts('http://127.0.0.1:9')),
      user: () => ({
        phoneNumber: '+67077620009',
        language: 'en',
        sessionToken: 'tok',
        jidNumber: '+67077620009',
      }),
      now: () => 1_766_000_000_000,
    });
    expect((await repository.playGame(5))?.link).toBe('https://games.ostrada.tl/g5');
    expect(sent).toHaveLength(1);
    // The number is jidNumber without its plus sign, and the numeric id 5 is sent as text.
    expect(sent[0]).toMatchObject({ msisdn: '67077620009', gameId: '5', language: 'en' });
    // The unencrypted input would be 12 + 3 + 13 = 28 characters (number, token, timestamp), so a
    // minimum of 40 rules out sending it as it is.
    expect(sent[0]?.security).toMatch(/^\S{40,}$/);
  });
});
