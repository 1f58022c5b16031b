/*
 * Sends one shared sandbox requests that are refused before any route handles them, and checks
 * that the JSON body repeats the HTTP status as its code beside a message. Refusals of well-formed
 * requests are fetched normally. Those the HTTP parser makes need bytes a normal client would not
 * send, so they go out on a raw socket, and the answer is parsed once the server has closed it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_UPLOAD_PATH } from '../media/media_config';
import { type RunningSandbox, startSandbox } from '../server';
import { HEAD_TOO_LARGE_MESSAGE, MALFORMED_REQUEST_MESSAGE } from './client_errors';
import { firstAnswer, heldRequest, postHead } from './held_request_fixture';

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

describe('a request the HTTP parser refuses', () => {
  // Declares 1 MiB while only about 4 KB follows, so the parser is still waiting for body bytes
  // when the client ends.
  const multipartHead = postHead(MEDIA_UPLOAD_PATH, 'multipart/form-data; boundary=b', 1024 * 1024);
  const fileStart = `--b\r\nContent-Disposition: form-data; name="uploadfile"; filename="a.mp4"\r\n\r\n${'x'.repeat(4096)}`;
  // `framing` brings its own line end, so the one after it forms the blank line that closes the
  // head.
  const chunked = (framing: string, body: string) =>
    `POST /ruvudu-service/v1/user/playlist/create HTTP/1.1\r\nHost: sandbox\r\n` +
    `Content-Type: application/json\r\n${framing}\r\n${body}`;
  it.each([
    [
      'a 40 KB header',
      `GET /health HTTP/1.1\r\nHost: sandbox\r\nX-Pad: ${'a'.repeat(40 * 1024)}\r\n\r\n`,
      431,
    ],
    [
      'a request line over 16 KB',
      `GET /health?${'a'.repeat(17 * 1024)} HTTP/1.1\r\nHost: sandbox\r\n\r\n`,
      431,
    ],
    ['a malformed chunk', chunked('Transfer-Encoding: chunked\r\n', 'zz\r\n{}\r\n0\r\n\r\n'), 400],
    [
      'a length beside chunks',
      chunked('Content-Length: 7\r\nTransfer-Encoding: chunked\r\n', '2\r\n{}\r\n0\r\n\r\n'),
      400,
    ],
  ])('answers %s in the envelope the app reads, and closes', async (_case, request, code) => {
    // `ended` resolves only when the socket closes, so an answer on a connection left open would
    // fail by timeout.
    const held = heldRequest(sandbox.port, request);
    expect(firstAnswer(await held.ended)).toEqual({
      status: code,
      body: { code, message: code === 431 ? HEAD_TOO_LARGE_MESSAGE : MALFORMED_REQUEST_MESSAGE },
    });
  });

  it('answers a body half-closed mid-file in the envelope, and closes', async () => {
    const held = heldRequest(sandbox.port, multipartHead, fileStart);
    // Characters equal bytes here only while both strings stay ASCII.
    await expect.poll(() => held.socket.bytesWritten).toBe(multipartHead.length + fileStart.length);
    // Ends just the sending side: destroying the socket would lose the answer.
    held.socket.end();
    expect(firstAnswer(await held.ended)).toEqual({
      status: 400,
      body: { code: 400, message: MALFORMED_REQUEST_MESSAGE },
    });
  });
});
