/*
 * Checks how centers are ordered by distance from the device and how a distance is worded in
 * English and Arabic. The ordering tests use real city coordinates, so the expected order can be
 * confirmed on a map.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { CenterModel } from '@/features/data/doctor/data/model/CenterModel';
import { centersByDistance, distanceKm, distanceText } from './centerDistance';

const center = (name: string, latitude: number, longitude: number) =>
  CenterModel.fromJson({ name, latitude, longitude, gender: 'both', images: [], specialities: [], doctor_info: [] });

// Vancouver, Toronto, Montreal and a center the service has no place for.
const centers = [
  center('Toronto', 43.6532, -79.3832),
  center('Nowhere', 0, 0),
  center('Vancouver', 49.2827, -123.1207),
  center('Montreal', 45.5019, -73.5674),
];

describe('centers by distance from the device', () => {
  // The 0, 0 center must come last from either city, even though 0, 0 is a real point on the
  // globe.
  it.each([
    ['in Vancouver', { latitude: 49.25, longitude: -123.1 }, ['Vancouver', 'Toronto', 'Montreal', 'Nowhere']],
    ['in Ottawa', { latitude: 45.4215, longitude: -75.6972 }, ['Montreal', 'Toronto', 'Vancouver', 'Nowhere']],
  ])('%s the nearest come first; a center without a place comes last', (_, here, order) => {
    const shown = centersByDistance(centers, here);
    expect(shown.map((s) => s.center.name)).toEqual(order);
    expect(shown.at(-1)!.distance).toBeNull();
    expect(shown.slice(0, 3).every((s) => /^[\d,.]+ k?m away$/.test(s.distance!))).toBe(true);
  });

  it('without the device place keeps the order and says no distance', () => {
    expect(centersByDistance(centers, null).map((s) => [s.center.name, s.distance])).toEqual(centers.map((c) => [c.name, null]));
  });

  // A precision of -1 accepts a result within 5 km of 504.
  it('measures along the Earth: Toronto to Montreal is about 504 km', () => {
    expect(distanceKm({ latitude: 43.6532, longitude: -79.3832 }, { latitude: 45.5019, longitude: -73.5674 })).toBeCloseTo(
      504,
      -1,
    );
  });

  // Below 1 km the text rounds to tens of metres with a floor of 10: 0.349 km is 34.9 tens, so 350
  // m. From 10 km on, decimals go: 12.6 reads 13.
  it.each([
    [0, '10 m away'],
    [0.349, '350 m away'],
    [1, '1.0 km away'],
    [4.24, '4.2 km away'],
    [12.6, '13 km away'],
    [3360.4, '3,360 km away'],
  ])('%f km reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('distances in Arabic', () => {
  // The language is shared by the whole module, so it must return to English for later tests.
  afterEach(() => setLanguage('en'));

  // Digits are chosen apart from the language: "latn" keeps the Arabic words but writes 4.2.
  it.each([
    ['arab', 0.349, 'على بُعد ٣٥٠ م'],
    ['arab', 4.24, 'على بُعد ٤٫٢ كم'],
    ['arab', 3360.4, 'على بُعد ٣٬٣٦٠ كم'],
    ['latn', 4.24, 'على بُعد 4.2 كم'],
  ] as const)('with %s digits, %f km reads "%s"', async (digits, km, text) => {
    await setLanguage('ar', digits);
    expect(distanceText(km)).toBe(text);
  });
});
