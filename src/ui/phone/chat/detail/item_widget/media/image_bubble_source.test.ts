import { describe, expect, it } from 'vitest';
import {
  decodeImageContent,
  imageDisplayAddress,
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
