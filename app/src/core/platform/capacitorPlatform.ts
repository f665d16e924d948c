import { Capacitor, type PermissionState } from '@capacitor/core';
import type { Photo } from '@capacitor/camera';
import type {
  CredentialStore,
  GeoPoint,
  ImageSource,
  Platform,
  PermissionKind,
  PermissionStatus,
  PreferencesStore,
  Reminder,
} from './Platform';

const PREFIX = 'quorvel.';

// Plugins load on first use: the web build never fetches them, and tests replace them with vi.mock.
const plugins = {
  preferences: async () => (await import('@capacitor/preferences')).Preferences,
  secureStorage: async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
  orientation: async () => (await import('@capacitor/screen-orientation')).ScreenOrientation,
  device: async () => (await import('@capacitor/device')).Device,
  camera: () => import('@capacitor/camera'),
  geolocation: async () => (await import('@capacitor/geolocation')).Geolocation,
  filesystem: () => import('@capacitor/filesystem'),
  app: async () => (await import('@capacitor/app')).App,
  launcher: async () => (await import('@capacitor/app-launcher')).AppLauncher,
  share: async () => (await import('@capacitor/share')).Share,
  notifications: async () => (await import('@capacitor/local-notifications')).LocalNotifications,
};

/** Flags in the native preferences store, JSON-encoded under our prefix like the web store. */
class NativePreferences implements PreferencesStore {
  async loadAll(): Promise<Record<string, unknown>> {
    const preferences = await plugins.preferences();
    const { keys } = await preferences.keys();
    const ours = keys.filter((key) => key.startsWith(PREFIX));
    const values = await Promise.all(ours.map((key) => preferences.get({ key })));
    const entries: Record<string, unknown> = {};
    ours.forEach((key, i) => {
      try {
        entries[key.slice(PREFIX.length)] = JSON.parse(values[i].value ?? 'null');
      } catch {
        // A value we did not write ourselves: ignore it rather than fail start-up.
      }
    });
    return entries;
  }

  async set(key: string, value: boolean | string | number): Promise<void> {
    await (await plugins.preferences()).set({ key: PREFIX + key, value: JSON.stringify(value) });
  }
}

/** Credentials in the Keychain (iOS) or Keystore-backed storage (Android), stored as raw strings. */
class NativeCredentials implements CredentialStore {
  async get(key: string): Promise<string | null> {
    try {
      // getItem, not get: get() JSON-decodes and would turn a date-like value into a Date.
      return await (await plugins.secureStorage()).getItem(key);
    } catch {
      // An entry the keystore can no longer decrypt (e.g. restored from a backup) counts as absent,
      // so start-up goes on to the log-in screen instead of stopping.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await plugins.secureStorage()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await plugins.secureStorage()).removeItem(key);
  }
}

/** The plugins' states after asking; 'denied' is what they report once the system will not ask again. */
export function toPermissionStatus(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      // 'prompt' / 'prompt-with-rationale' after a request: dismissed or refused this time.
      return 'denied';
  }
}

type PermissionProbe = (ask: boolean) => Promise<PermissionState | 'limited'>;

const permissionProbes: Record<PermissionKind, PermissionProbe> = {
  async camera(ask) {
    const { Camera } = await plugins.camera();
    return (ask ? await Camera.requestPermissions({ permissions: ['camera'] }) : await Camera.checkPermissions()).camera;
  },
  async photos(ask) {
    const { Camera } = await plugins.camera();
    return (ask ? await Camera.requestPermissions({ permissions: ['photos'] }) : await Camera.checkPermissions()).photos;
  },
  async storage(ask) {
    const { Filesystem } = await plugins.filesystem();
    return (ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions()).publicStorage;
  },
  async notifications(ask) {
    const notifications = await plugins.notifications();
    return (ask ? await notifications.requestPermissions() : await notifications.checkPermissions()).display;
  },
  async location(ask) {
    const geolocation = await plugins.geolocation();
    const status = ask ? await geolocation.requestPermissions() : await geolocation.checkPermissions();
    // Android lets the user grant only approximate location; that is still location access.
    return status.coarseLocation === 'granted' ? 'granted' : status.location;
  },
};

async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  const probe = permissionProbes[kind];
  try {
    let state = await probe(false);
    if (state === 'prompt' || state === 'prompt-with-rationale') state = await probe(true);
    return toPermissionStatus(state);
  } catch {
    // e.g. Android rejects location checks while location services are off.
    return 'denied';
  }
}

async function currentPosition(): Promise<GeoPoint | null> {
  try {
    if ((await permissionProbes.location(false)) !== 'granted') return null;
    const geolocation = await plugins.geolocation();
    const { coords } = await geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      maximumAge: 5 * 60_000,
      timeout: 10_000,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    // Location services off, or no fix in time: the centers keep their own order.
    return null;
  }
}

const EXTENSIONS: Record<string, string> = { jpeg: 'jpg' };

async function photoToFile(photo: Photo): Promise<File> {
  const source = photo.webPath ?? photo.dataUrl;
  if (!source) throw new Error('The picker returned no image');
  const blob = await (await fetch(source)).blob();
  const format = photo.format || 'jpeg';
  const type = blob.type.startsWith('image/') ? blob.type : `image/${format}`;
  return new File([blob], `image_${Date.now()}.${EXTENSIONS[format] ?? format}`, { type });
}

async function pickImage(source: ImageSource): Promise<File | null> {
  const { Camera, CameraSource, CameraResultType } = await plugins.camera();
  let photo: Photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 90,
    });
  } catch (error) {
    // Both shells reject with "User cancelled photos app" when the user backs out.
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
  return photoToFile(photo);
}

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // Chunked: spreading a whole PNG into one call overflows the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** "file:///storage/…/drawing_1.png" → "/storage/…/drawing_1.png": the path a parent can look for. */
function uriToPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

async function saveFile(fileName: string, data: Blob): Promise<string> {
  const { Filesystem, Directory } = await plugins.filesystem();
  // Android: the app's own folder on external storage (no permission needed); iOS has only Documents.
  const directory = Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External;
  const { uri } = await Filesystem.writeFile({ path: fileName, data: await toBase64(data), directory });
  return uriToPath(uri);
}

/** Written to the app's cache (nothing left in the person's folders), then offered by the share sheet. */
async function shareFile(fileName: string, data: Blob, title: string): Promise<void> {
  const { Filesystem, Directory } = await plugins.filesystem();
  const { uri } = await Filesystem.writeFile({ path: fileName, data: await toBase64(data), directory: Directory.Cache });
  try {
    await (await plugins.share()).share({ title, files: [uri] });
  } catch (error) {
    // Closing the sheet without choosing is no failure.
    if (!/cancel/i.test(String((error as { message?: unknown }).message ?? error))) throw error;
  }
}

async function scheduleReminders(reminders: Reminder[]): Promise<void> {
  if (reminders.length === 0) return;
  // Asked the first time there is something to remind of; refused, the calendar file still reminds.
  if ((await requestPermission('notifications')) !== 'granted') return;
  await (
    await plugins.notifications()
  ).schedule({
    notifications: reminders.map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      schedule: { at: r.at, allowWhileIdle: true },
    })),
  });
}

async function cancelReminders(ids: number[]): Promise<void> {
  if (ids.length === 0) return;
  await (await plugins.notifications()).cancel({ notifications: ids.map((id) => ({ id })) });
}

export function createCapacitorPlatform(): Platform {
  let sdk: Promise<number> | null = null;
  return {
    preferences: new NativePreferences(),
    credentials: new NativeCredentials(),
    async lockOrientation(orientation) {
      try {
        await (await plugins.orientation()).lock({ orientation });
      } catch {
        // Tablets in split view may refuse a lock; the layout copes.
      }
    },
    sdkLevel() {
      sdk ??= plugins
        .device()
        .then((device) => device.getInfo())
        .then((info) => info.androidSDKVersion ?? 0)
        .catch(() => 0);
      return sdk;
    },
    requestPermission,
    currentPosition,
    pickImage,
    async openUrl(url) {
      try {
        return (await (await plugins.launcher()).openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
    saveFile,
    shareFile,
    scheduleReminders,
    cancelReminders,
    exitApp() {
      void plugins.app().then((app) => app.exitApp());
    },
  };
}

/** Sends the phone's back button to `handler` (registering a listener turns off the shell's own back). */
export async function onBackButton(handler: () => void): Promise<void> {
  await (await plugins.app()).addListener('backButton', handler);
}
