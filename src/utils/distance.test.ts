/*
 * Checks the distance between two coordinates: equal points, known distances and missing values.
 */
import { describe, expect, it } from 'vitest';
import { getDistanceInKm } from './distance';

describe('getDistanceInKm', () => {
  it('gives 0 for two equal points', () => {
    expect(getDistanceInKm(-36.8485, 174.7633, -36.8485, 174.7633)).toBe(0);
  });

  it('gives the great-circle distance to the hundredth', () => {
    // Two car parks about 1.1 km apart, and one degree of latitude (111.19 km on this sphere).
    expect(getDistanceInKm(-36.842, 174.766, -36.852, 174.766)).toBe(1.11);
    // Half the diameter, 6371 km, times one degree in radians, about 0.0174533, gives 111.195
    // before rounding. The pair above is a hundredth of a degree apart, hence 1.11.
    expect(getDistanceInKm(-36, 174, -37, 174)).toBe(111.19);
  });

  it.each([
    [0, 174.7, -36.9, 174.8],
    [-36.8, 0, -36.9, 174.8],
    [-36.8, 174.7, undefined, 174.8],
    [-36.8, 174.7, -36.9, null],
  ])('gives none when a coordinate is missing or 0 (%s, %s, %s, %s)', (a, b, c, d) => {
    expect(getDistanceInKm(a, b, c, d)).toBeUndefined();
  });
});
