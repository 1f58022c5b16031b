/*
 * Checks which network address an image bubble loads: the content is decoded first, the address is
 * derived from that result, and the tap is derived from both. No local file is passed in, so none
 * suppresses the address.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeImageContent,
  imageDisplayAddress,
  imageTapOf,
} from '@/ui/phone/chat/detail/item_widget/media/image_bubble_source';

describe('the network address of an image bubble', () => {
  it.each([
    ['a picture being sent, its file not checked yet', '{"url":"","localPath":"picked/1/a.png"}', undefined],
    [
      'an uploaded picture',
      '{"url":"https://cdn.test/a.jpg","localPath":"picked/1/a.png"}',
      'https://cdn.test/a.jpg',
    ],
  ])('%s', (_name, content, address) => {
    expect(imageDisplayAddress(decodeImageContent(content, 'image'), content, undefined)).toBe(address);
  });
});

describe('an image link whose picture was left out', () => {
  // With a link decoded, only imageUrl is read for the address, so this raw JSON text never
  // becomes one.
  const content = '{"imageUrl":"","linkTo":"https://ostrada.tl/promo","caption":"Promo"}';
  it('loads no address, not even its own text, and its tap follows the link', () => {
    const decoded = decodeImageContent(content, 'imageLink');
    const address = imageDisplayAddress(decoded, content, undefined);
    expect(address).toBeUndefined();
    expect(imageTapOf(decoded, undefined, address)).toEqual({
      kind: 'link',
      link: 'https://ostrada.tl/promo',
    });
  });
});
