/*
 * Checks how the room service reads and hands out frames by passing bodies straight to
 * handlePayload, with no server involved. A listener added beforehand records what gets through,
 * and since delivery is synchronous the result can be asserted on the next line. The second group
 * uses the same path to check the typed getters of the message model.
 */
import { describe, expect, it } from 'vitest';
import type { MinigameSocketMessage } from '@/data/model/minigame/minigame_socket_model';
import { MinigameStompService } from '@/utils/service/minigame/minigame_stomp_service';

const identity = () => ({
  msisdn: '670',
  name: 'Ana',
  avatar: '',
  language: 'en',
  platform: 'Android',
  revision: '1',
});

function aService() {
  // The address is never dialled, because no test here calls connect.
  const service = new MinigameStompService({ identity, url: 'ws://127.0.0.1:1/none' });
  const seen: string[] = [];
  return { service, seen };
}

describe('MinigameStompService reading', () => {
  it('reads a JSON string that wraps a message, and skips lists, numbers and empty bodies', () => {
    const { service, seen } = aService();
    service.addListener((message) => seen.push(message.type));
    service.handlePayload(JSON.stringify(JSON.stringify({ type: 'CHAT', data: { content: 'hi' } })));
    // '[1]' and '7' are valid JSON but not objects. '""' is two characters long, so it passes the
    // empty check, decodes to an empty string and fails in the second parse; that error is caught
    // and logged, as for '{broken'.
    for (const body of ['[1]', '7', '""', '', undefined, '{broken']) service.handlePayload(body);
    expect(seen).toEqual(['CHAT']);
  });

  it('delivers to every listener in order over a copy, one failing listener not stopping the rest', () => {
    const { service, seen } = aService();
    const late = () => seen.push('late');
    service.addListener(() => {
      seen.push('first');
      // Delivery runs over a copy of the set, so late misses the message during which it was
      // added. The second payload adds the same function again, which a Set ignores, so late is
      // heard once.
      service.addListener(late);
      throw new Error('listener broke');
    });
    service.addListener(() => seen.push('second'));
    service.handlePayload('{"type":"REACT","data":{"reactType":2}}');
    expect(seen).toEqual(['first', 'second']);
    service.handlePayload('{"type":"REACT"}');
    expect(seen.slice(2)).toEqual(['first', 'second', 'late']);
  });

  it('reaches no listener after release', async () => {
    const { service, seen } = aService();
    service.addListener(() => seen.push('x'));
    await service.release();
    service.handlePayload('{"type":"CHAT"}');
    expect(seen).toEqual([]);
  });

  it('sends nothing before it is connected', () => {
    const { service } = aService();
    expect(() => service.sendChat('hello')).not.toThrow();
    expect(service.isConnected).toBe(false);
  });
});

describe('MinigameSocketMessage', () => {
  const read = (body: object): MinigameSocketMessage => {
    let message: MinigameSocketMessage | undefined;
    const { service } = aService();
    service.addListener((m) => {
      message = m;
    });
    service.handlePayload(JSON.stringify(body));
    if (!message) throw new Error('no message');
    return message;
  };

  it.each([
    [{ type: 'SESSION_CHEST', data: 'abc' }, 'abc'],
    [{ type: 'SESSION_CHEST', data: { value: 12 } }, '12'],
    [{ type: 'CHAT', data: 'abc' }, undefined],
  ])('gives the chest value of %o as %s', (body, value) => {
    // Plain string data counts as a chest value only for SESSION_CHEST; the same data on a CHAT
    // gives undefined.
    expect(read(body).sessionChestValue).toBe(value);
  });

  it('reads history, rewards and lenient numbers', () => {
    expect(read({ type: 'HISTORY', data: [{ name: 'a' }, 'x', { name: 'b' }] }).historyList).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
    expect(read({ type: 'HISTORY', data: {} }).historyList).toEqual([]);
    // The string '3' is read as the number 3, while 'yes' becomes undefined rather than false, as
    // does the absent turnVip.
    const reward = read({ type: 'REWARD', data: { reward: { name: 'Egg' }, turnNormal: '3', ready: 'yes' } });
    expect(reward.reward).toEqual({ name: 'Egg', image: '', avatar: '' });
    expect([reward.turnNormal, reward.turnVip, reward.ready]).toEqual([3, undefined, undefined]);
  });
});
