/*
 * Checks how the minigame readers unwrap a service reply that itself sits in the data of a
 * transport response. The cases cover the success test, a transport failure and the handling of
 * odd or missing values.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { MinigameResponses } from '@/data/api/response/minigame/minigame_responses';

/**
 * The transport code is fixed at 200, so a failed result in these cases comes from the code inside
 * the body.
 */
const reply = (data: unknown) => new BaseResponse({ code: 200, data });

describe('minigame replies', () => {
  it.each([
    [200, true],
    ['200', true],
    [201, false],
    [undefined, false],
  ])('reads code %s as success: %s', (code, success) => {
    expect(MinigameResponses.action(reply({ code })).isApiSuccess).toBe(success);
  });

  it('turns a transport failure into a failed reply with its text', () => {
    // With no body object, the transport's code and message take the place of the service's, and
    // the code becomes the text '503'.
    const failed = MinigameResponses.session(new BaseResponse({ code: 503, message: 'Service unavailable' }));
    expect(failed).toMatchObject({ apiCode: '503', message: 'Service unavailable', isApiSuccess: false });
  });

  it('reads gifts and missions leniently and refuses a list that is not one', () => {
    const gifts = MinigameResponses.gifts(
      reply({ code: '200', data: [{ id: '4', point: '12' }, { id: 5 }] }),
    );
    expect(gifts.value.map((gift) => [gift.id, gift.point])).toEqual([
      [4, 12],
      [5, undefined],
    ]);
    // Only the boolean true counts as received; the text 'true' does not.
    const missions = MinigameResponses.missions(
      reply({ code: 200, data: [{ received: 'true' }, { received: true }] }),
    );
    expect(missions.value.map((mission) => mission.received)).toEqual([false, true]);
    expect(() => MinigameResponses.gifts(reply({ code: 200, data: { id: 1 } }))).toThrow('is not a list');
  });

  it('has no reward when the data holds none', () => {
    // A missing reward is undefined, while a partial one is filled up with empty texts.
    expect(MinigameResponses.receiveGift(reply({ code: 200, data: {} })).value).toBeUndefined();
    expect(
      MinigameResponses.receiveGift(reply({ code: 200, data: { reward: { name: 'Egg' } } })).value,
    ).toEqual({
      name: 'Egg',
      image: '',
      congratsText: '',
    });
  });
});
