import { describe, expect, it } from 'vitest';
import { ok, paged } from './reply_envelope';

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
    expect(paged(['a', 'b', 'c', 'd', 'e'], { page, size })).toEqual(items);
  });
});
