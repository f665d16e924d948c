/** Device facilities the app needs, behind one interface so screens never ask where they run. */

/** The ordinary key-value preferences store (flags). */
export interface PreferencesStore {
  /** Every stored entry, read once at start-up. */
  loadAll(): Promise<Record<string, unknown>>;
  set(key: string, value: boolean | string | number): Promise<void>;
}

/** The platform's protected storage for credentials. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Deletes the entry; nothing happens when there is none. */
  remove(key: string): Promise<void>;
}

export type PermissionKind = 'camera' | 'storage' | 'photos' | 'location' | 'notifications';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';
export type ImageSource = 'camera' | 'gallery';

/** A place on Earth in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A notification the phone shows at a set time, even with the app closed. */
export interface Reminder {
  /** Scheduling the same id again replaces the earlier one. */
  id: number;
  at: Date;
  title: string;
  body: string;
}

export interface Platform {
  readonly preferences: PreferencesStore;
  readonly credentials: CredentialStore;
  /** Allow only the portrait orientations (or landscape for the whiteboard); best effort. */
  lockOrientation(orientation: 'portrait' | 'landscape'): Promise<void>;
  /** The platform's SDK level (Android API level); 0 where there is none. */
  sdkLevel(): Promise<number>;
  requestPermission(kind: PermissionKind): Promise<PermissionStatus>;
  /** Where the device is, when location access is granted already; null otherwise. It never asks. */
  currentPosition(): Promise<GeoPoint | null>;
  /** Picks an image; null when the user cancelled. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** Opens an external address (maps); false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
  /** Writes a file to the app's external storage (a download on the web); returns where it went. */
  saveFile(fileName: string, data: Blob): Promise<string>;
  /** Hands a file the app made to the person: a download on the web, the share sheet on phones. */
  shareFile(fileName: string, data: Blob, title: string): Promise<void>;
  /** Schedules local notifications (phones only; asks for the permission the first time). */
  scheduleReminders(reminders: Reminder[]): Promise<void>;
  /** Removes scheduled notifications by id; unknown ids are ignored. */
  cancelReminders(ids: number[]): Promise<void>;
  /** The system back from the last page: leave the app. */
  exitApp(): void;
}
