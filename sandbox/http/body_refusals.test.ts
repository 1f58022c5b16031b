import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('a body no route reads', () => {
  it.each([
    [
      'a wheel spin sent as a form',
      '/VokariAPI/game/luckywheel/spin?msisdn=67077000000',
      'application/x-www-form-urlencoded',
      'turns=1',
      415,
      'This route does not read a body of type "application/x-www-form-urlencoded": send the type it takes',
    ],
    [
      'a playlist of broken JSON',
      '/ruvudu-service/v1/user/playlist/create',
      'application/json',
      '{"playlistName":',
      400,
      "Body is not valid JSON but content-type is set to 'application/json'",
    ],
  ])('is refused in the envelope the app reads: %s', async (_case, path, type, body, code, message) => {
    const reply = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect({ status: reply.status, body: await reply.json() }).toEqual({
      status: code,
      body: { code, message },
    });
  });
});
