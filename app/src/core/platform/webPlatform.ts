import type { GeoPoint, ImageSource, Platform, PermissionKind, PermissionStatus } from './Platform';
import { IndexedDbCredentialStore, LocalStoragePreferences, MemoryCredentials, MemoryPreferences } from './webStorage';

function pickFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/webp';
    if (source === 'camera') input.capture = 'environment';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function queryPermission(kind: PermissionKind): Promise<PermissionStatus> {
  // Browsers ask at the moment of use (camera, location); files need no permission at all.
  if (kind === 'storage' || kind === 'photos') return 'granted';
  const name = kind === 'camera' ? 'camera' : 'geolocation';
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName });
    if (status?.state === 'denied') return 'denied';
  } catch {
    // Not every browser can query every permission; the real request happens on use.
  }
  return 'granted';
}

// A position a few minutes old still says which center is nearest.
const POSITION_OPTIONS: PositionOptions = { maximumAge: 5 * 60_000, timeout: 10_000 };

async function currentPosition(): Promise<GeoPoint | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state !== 'granted' || !navigator.geolocation) return null;
  } catch {
    return null;
  }
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      () => resolve(null),
      POSITION_OPTIONS,
    );
  });
}

function storageAvailable(): boolean {
  try {
    return typeof window.localStorage !== 'undefined' && typeof indexedDB !== 'undefined' && !!crypto?.subtle;
  } catch {
    return false;
  }
}

export function createWebPlatform(): Platform {
  const persistent = storageAvailable();
  return {
    preferences: persistent ? new LocalStoragePreferences() : new MemoryPreferences(),
    credentials: persistent ? new IndexedDbCredentialStore() : new MemoryCredentials(),
    async lockOrientation(orientation) {
      try {
        const lockable = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        await lockable.lock?.(orientation);
      } catch {
        // Desktop browsers refuse orientation locks outside full screen; the layout copes.
      }
    },
    async sdkLevel() {
      return 0;
    },
    requestPermission: queryPermission,
    currentPosition,
    async pickImage(source) {
      // The camera opens inside the app; a browser without one offers its file picker instead.
      if (source === 'camera') {
        const { takePhotoInApp } = await import('./webCamera');
        const taken = await takePhotoInApp();
        if (taken !== 'unavailable') return taken;
      }
      return pickFile(source);
    },
    async openUrl(url) {
      return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    },
    async saveFile(fileName, data) {
      download(fileName, data);
      return fileName;
    },
    async shareFile(fileName, data, title) {
      // Browsers with Web Share for files (phones mostly) offer their share sheet; the rest save it.
      const file = new File([data], fileName, { type: data.type });
      if (navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file], title });
          return;
        } catch (error) {
          if ((error as { name?: unknown }).name === 'AbortError') return;
        }
      }
      download(fileName, data);
    },
    // A web page cannot wake itself at a set time: phones remind, browsers have the calendar file.
    async scheduleReminders() {},
    async cancelReminders() {},
    exitApp() {
      // A web page cannot close itself; the navigator steps back past the app's history entries instead.
    },
  };
}

/** The browser saves the file as it saves any download. */
function download(fileName: string, data: Blob): void {
  const href = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}
