import { formatNumber, t } from '@/core/i18n';
import type { GeoPoint } from '@/core/platform';
import type { CenterModel } from '@/features/data/doctor/data/model/CenterModel';

const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in kilometres. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "350 m away", "4.2 km away", "1,200 km away", in the language and digits shown. */
export function distanceText(km: number): string {
  if (km < 1) return t('doctor.centers.metresAway', { distance: formatNumber(Math.max(10, Math.round((km * 1000) / 10) * 10)) });
  if (km < 10)
    return t('doctor.centers.kilometresAway', {
      distance: formatNumber(km, { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
    });
  return t('doctor.centers.kilometresAway', { distance: formatNumber(Math.round(km)) });
}

// The service writes 0, 0 for a center it has no place for.
const placed = (center: CenterModel) =>
  Number.isFinite(center.latitude) && Number.isFinite(center.longitude) && (center.latitude !== 0 || center.longitude !== 0);

/**
 * The centers nearest first, each with how far it is, when the device's place is known; else in the
 * service's order without distances. Centers without a place come last, in their own order.
 */
export function centersByDistance(
  centers: readonly CenterModel[],
  here: GeoPoint | null,
): { center: CenterModel; distance: string | null }[] {
  if (!here) return centers.map((center) => ({ center, distance: null }));
  const measured = centers.map((center, i) => ({ center, i, km: placed(center) ? distanceKm(here, center) : Infinity }));
  measured.sort((a, b) => a.km - b.km || a.i - b.i);
  return measured.map(({ center, km }) => ({ center, distance: Number.isFinite(km) ? distanceText(km) : null }));
}
