/*
 * Checks the pure rules that choose an avatar's colour, label and default picture.
 */
import { describe, expect, it } from 'vitest';
import { AvatarHelper } from '@/ui/kit/avatar/avatar_helper';

describe('AvatarHelper', () => {
  // A contact id wins over the phone: -13 gives 13 % 10 = 3, although the phone ends in 7. Phones
  // that do not end in a digit take the default index 3.
  it.each([
    [undefined, '67077001127', 7, '#007db6'],
    [undefined, '67077001+', 3, '#82d554'],
    [undefined, 'abc', 3, '#82d554'],
    [undefined, '', 3, '#82d554'],
    [-13, '67077001127', 3, '#82d554'],
    [25, undefined, 5, '#b98215'],
  ])('colours contact %s with phone %j by index %d', (contactId, phone, index, color) => {
    expect(AvatarHelper.resolveColorIndex(contactId, phone)).toBe(index);
    expect(AvatarHelper.colorAt(index)).toBe(color);
  });

  it.each([
    ['maria', '67077001122', 'M'],
    ['  ana maria da costa ', '', 'AC'],
    ['😀 party time', '', '😀T'],
    ['   ', '67077001122', '122'],
    ['', '12', '12'],
    ['', '', '#'],
    [null, null, '#'],
  ])('labels %j with phone %j as %s', (name, phone, label) => {
    expect(AvatarHelper.fallbackLabel(name, phone)).toBe(label);
  });

  it.each([
    ['67077001120', 1],
    ['67077001129', 10],
    ['', 1],
    ['6707700112x', 1],
  ])('gives owner %j game picture %d', (owner, picture) => {
    expect(AvatarHelper.gameAvatarNumber(AvatarHelper.gameAvatarIndex(owner))).toBe(picture);
  });

  // A last digit reaches index 9 at most, hence picture 10. Index 12 wraps to picture 1, and -1
  // counts as 1, hence picture 2.
  it('reaches pictures 11 and 12 only through their indexes', () => {
    expect([10, 11, 12, -1].map(AvatarHelper.gameAvatarNumber)).toEqual([11, 12, 1, 2]);
  });
});
