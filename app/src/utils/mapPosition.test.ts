/*
 * Checks the map helpers with exact comparisons: coordinates brought into range, the middle of two
 * corners, and where a token lands in a tile address.
 */
import { describe, expect, it } from 'vitest';
import { centreOfRegion, mapPosition, tileUrlWithToken } from './mapPosition';

describe('map positions', () => {
  // The first row must come back without any rounding difference. For -190 the remainder is -10,
  // so 360 is added to get 350, and 170 after taking 180 away.
  it.each([
    [-1.831239, -78.183406, -1.831239, -78.183406],
    [95, 10, 90, 10],
    [-120, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  it('takes the means of the two corners', () => {
    expect(centreOfRegion({ latitude: 2, longitude: -76 }, { latitude: -4, longitude: -80 })).toEqual({
      latitude: -1,
      longitude: -78,
    });
  });

  // The plus must arrive as %2B, since a query string reads a bare plus as a space.
  it.each([
    ['http://h/tiles/{z}/{x}/{y}.png', 'http://h/tiles/{z}/{x}/{y}.png?token=a.b%2Bc'],
    ['http://h/t/{z}/{x}/{y}.png?style=1', 'http://h/t/{z}/{x}/{y}.png?style=1&token=a.b%2Bc'],
    ['http://h/t/{z}/{x}/{y}.png?access_token={token}', 'http://h/t/{z}/{x}/{y}.png?access_token=a.b%2Bc'],
  ])('adds the token to %s', (template, expected) => {
    expect(tileUrlWithToken(template, 'a.b+c')).toBe(expected);
  });
});
