import { describe, expect, it } from 'vitest';
import { intelligenceDataAt, talentSteps } from './IntelligenceData';

describe('aptitude bars', () => {
  it.each([
    [0, 0],
    [3.33, 0],
    [3.34, 1],
    [50, 8],
    [60, 9],
    [62.5, 9],
    [100, 15],
    [130, 15],
    [-10, 0],
    [-3.34, 0],
    [Number.NaN, 0],
  ])('%s %% fills %s of the 15 steps', (percentage, steps) => {
    expect(talentSteps(percentage)).toBe(steps);
  });

  it.each([
    [0, '#5B9FC8', '#5B9FC8'],
    [1, '#FF9364', '#F25F33'],
    [7, '#D796FF', '#B66DD8'],
    [8, '#5B9FC8', '#5B9FC8'],
    [9, '#FF9364', '#F25F33'],
  ])('bar %s is painted %s to %s', (index, top, bottom) => {
    expect(intelligenceDataAt(index)).toEqual({ top, bottom });
  });
});
