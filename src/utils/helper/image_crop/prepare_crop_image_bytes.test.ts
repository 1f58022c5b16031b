/*
 * Checks that a picture's format is told from its leading signature bytes, with png for an unknown
 * signature and jpeg for input under eight bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  type CropImageFormat,
  safeCropFormatDetector,
} from '@/utils/helper/image_crop/prepare_crop_image_bytes';

/**
 * Sixteen zero bytes after the head lift even the two-byte BMP sample over the eight-byte minimum,
 * so the signature checks run. The five-byte row bypasses this helper to stay below it.
 */
const padded = (...head: number[]) => Uint8Array.from([...head, ...new Array(16).fill(0)]);

describe('safeCropFormatDetector', () => {
  it.each<[string, Uint8Array, CropImageFormat]>([
    ['PNG', padded(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
    ['JPEG', padded(0xff, 0xd8, 0xff, 0xe1), 'jpeg'],
    ['WebP', padded(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50), 'webp'],
    ['RIFF that is not WebP', padded(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x41, 0x56, 0x49, 0x20), 'png'],
    ['BMP', padded(0x42, 0x4d), 'bmp'],
    ['ICO', padded(0x00, 0x00, 0x01, 0x00), 'ico'],
    ['HEIC', padded(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63), 'png'],
    ['five bytes', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d]), 'jpeg'],
  ])('%s reads as %s', (_name, bytes, format) => {
    expect(safeCropFormatDetector(bytes)).toBe(format);
  });
});
