/*
 * Pins down how coordinates are clamped, wrapped and written as text.
 */
import { describe, expect, it } from 'vitest';
import {
  coordinateText,
  formatCoordinates,
  normalizeFix,
} from '@/ui/phone/chat/detail/widgets/location/location_coordinates';

describe('picker coordinates', () => {
  // Latitude is clamped, longitude wrapped: 540.5 + 180 = 720.5, which leaves 0.5 after whole
  // turns of 360, and minus 180 gives -179.5. Both 180 and -180 end as -180.
  it.each([
    [-8.5569, 125.5603, -8.5569, 125.5603],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540.5, 10, -179.5],
    [10, -190, 10, 170],
    [95, 360, 90, 0],
    [-91, 0, -90, 0],
  ])('(%d, %d) is kept as (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(normalizeFix({ latitude: lat, longitude: lng })).toEqual({ latitude, longitude });
  });

  it('shows six decimals and writes the shortest exact text', () => {
    expect(formatCoordinates({ latitude: -8.5569, longitude: 125.5603 })).toBe('-8.556900, 125.560300');
    expect([125.5603, 2, -8.55691234567, -180].map(coordinateText)).toEqual([
      '125.5603',
      '2.0',
      '-8.55691234567',
      '-180.0',
    ]);
  });
});
