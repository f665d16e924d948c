import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { t } from '@/core/i18n';
import { platform } from '@/core/platform';
import { isPermissionLocationGranted } from './permissions';

export const MAP_OPEN_FAILURE = 'Could not open the map.';

/** The public maps search page for a point; numbers in their shortest decimal form. */
export function mapsSearchUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${String(latitude)},${String(longitude)}`;
}

/**
 * Opens the maps search page for the point after the location permission was granted. A refusal
 * shows a message and opens nothing; an address the system cannot open rejects with
 * MAP_OPEN_FAILURE.
 */
export async function openMap(latitude: number, longitude: number): Promise<void> {
  if (!(await isPermissionLocationGranted())) {
    displaySnackBar(t('common.map.permissionDenied'));
    return;
  }
  if (!(await platform().openUrl(mapsSearchUrl(latitude, longitude)))) throw new Error(MAP_OPEN_FAILURE);
}
