/*
 * Checks the reply helpers at two levels: `ok` and `paged` by their return values, and the
 * refusals through a real Fastify route, so that the HTTP status and the serialized body are both
 * seen.
 */
import Fastify, { type FastifyReply } from 'fastify';
import { describe, expect, it } from 'vitest';
import { fail, ok, paged, refuseSignedOut } from './reply_envelope';

/**
 * Each call builds its own app and injects the request without opening a port. The body comes back
 * as raw text, so an extra key or a changed key order fails the comparison.
 */
async function answer(refusal: (reply: FastifyReply) => FastifyReply) {
  const app = Fastify();
  app.get('/refused', async (_request, reply) => refusal(reply));
  const reply = await app.inject({ method: 'GET', url: '/refused' });
  await app.close();
  return { status: reply.statusCode, body: reply.body };
}

describe('the success envelope', () => {
  it('carries "data" only when given, a null or an empty list included', () => {
    expect(JSON.stringify(ok())).toBe('{"code":200,"message":"Success"}');
    expect(JSON.stringify(ok(null))).toBe('{"code":200,"message":"Success","data":null}');
    expect(ok([])).toEqual({ code: 200, message: 'Success', data: [] });
  });

  it.each([
    [0, 2, ['a', 'b']],
    [2, 2, ['e']],
    [3, 2, []],
  ])('page %i of size %i', (page, size, items) => {
    // Page 2 of size 2 slices from 4 to 6 and gets the one item left; page 3 starts at 6, past the
    // five items, and gets an empty list.
    expect(paged(['a', 'b', 'c', 'd', 'e'], { page, size })).toEqual(items);
  });
});

describe('the refusal envelope', () => {
  it.each([
    [400, 'size must be a whole number'],
    [401, 'Session is not valid, please sign in again'],
    [409, 'This vote has ended'],
  ])('answers %i with that code in its body and nothing more', async (code, message) => {
    expect(await answer((reply) => fail(reply, code, message))).toEqual({
      status: code,
      body: JSON.stringify({ code, message }),
    });
  });

  it('tells a signed-out request to sign in again, as 401', async () => {
    expect(await answer(refuseSignedOut)).toEqual({
      status: 401,
      body: '{"code":401,"message":"Session is not valid, please sign in again"}',
    });
  });
});
