import { platform, type PermissionKind } from '@/core/platform';

// The photo-library permission replaced general storage access at this SDK level.
const PHOTOS_PERMISSION_SDK = 33;

async function ask(kind: PermissionKind | ((sdk: number) => PermissionKind)): Promise<boolean> {
  const device = platform();
  const sdk = await device.sdkLevel();
  const permission = typeof kind === 'function' ? kind(sdk) : kind;
  // Denied, denied for good, restricted and limited all count as no.
  return (await device.requestPermission(permission)) === 'granted';
}

export function isPermissionCameraGranted(): Promise<boolean> {
  return ask('camera');
}

export function isPermissionStorageGranted(): Promise<boolean> {
  return ask((sdk) => (sdk < PHOTOS_PERMISSION_SDK ? 'storage' : 'photos'));
}

export function isPermissionLocationGranted(): Promise<boolean> {
  return ask('location');
}
