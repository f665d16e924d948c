/*
 * Runs the Capacitor platform adapter against fakes of its native plugins, so storage,
 * permissions, image picking, file saving and reminders can be checked without a phone. The two
 * stores are backed by maps that outlive any one adapter, while the other plugins are bare spies
 * that a test gives answers to before it calls the adapter. Some tests go through
 * SharedPreferencesData or the storage permission helper, which shows that the adapter fits the
 * code built on it. Maps, platform name and recorded calls are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesData } from '../network/SharedPreferencesData';
import { isPermissionStorageGranted } from '@/utils/functions/permissions';
import { createCapacitorPlatform, toPermissionStatus } from './capacitorPlatform';
import { setPlatform } from './index';

// Fakes of the native plugins: a preferences map, a secure-storage map and spies for the rest.
const native = vi.hoisted(() => {
  // These maps play the part of the phone's disk: a second adapter created in the same test finds
  // what the first one wrote.
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  return {
    prefs,
    secure,
    platform: { name: 'android' },
    Preferences: {
      keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    },
    SecureStorage: {
      getItem: vi.fn(async (key: string) => secure.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
    },
    Device: { getInfo: vi.fn() },
    Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn() },
    Filesystem: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), writeFile: vi.fn() },
    Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
    LocalNotifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), schedule: vi.fn(), cancel: vi.fn() },
  };
});

// Vitest lifts vi.mock calls above the imports, which is why the fakes come from vi.hoisted. The
// name is read on each getPlatform call, so a test can switch to "ios" by assigning it.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform.name, isNativePlatform: () => true },
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: native.Preferences }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: native.SecureStorage }));
vi.mock('@capacitor/device', () => ({ Device: native.Device }));
// The plugin's enums are replaced by plain strings, and the expectations below compare against
// exactly these values.
vi.mock('@capacitor/camera', () => ({
  Camera: native.Camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: native.Filesystem,
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: native.Geolocation }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: native.LocalNotifications }));

beforeEach(() => {
  native.prefs.clear();
  native.secure.clear();
  native.platform.name = 'android';
  // This clears recorded calls but keeps implementations, so the map-backed stores go on working.
  // Answers set with mockResolvedValue also outlast their test, so each test sets the ones it
  // relies on.
  vi.clearAllMocks();
});

afterEach(() => {
  // SharedPreferencesData is shared by the whole module graph; without the reset, one test's token
  // and flags would be visible to the next.
  SharedPreferencesData.reset();
  vi.unstubAllGlobals();
});

describe('device store on the phone', () => {
  it('reads flags back with their JSON types and skips entries that are not ours', async () => {
    const { preferences } = createCapacitorPlatform();
    await preferences.set('isLogIn', true);
    await preferences.set('firstTimeLogIn', false);
    await preferences.set('count', 3);
    // The text "true" next to the boolean true shows that the type survives storage: a store that
    // kept bare strings could not tell the two apart.
    await preferences.set('name', 'true');
    // The value is valid JSON, so only the missing "quorvel." prefix can exclude this entry. The
    // next one has the prefix but cannot be parsed, and must be skipped without failing the whole
    // load.
    native.prefs.set('other.app', '"x"');
    native.prefs.set('quorvel.broken', '{not json');

    expect(await preferences.loadAll()).toStrictEqual({ isLogIn: true, firstTimeLogIn: false, count: 3, name: 'true' });
  });

  it('keeps the token in secure storage only, and a fresh start reads it back', async () => {
    const first = createCapacitorPlatform();
    await SharedPreferencesData.init(first.preferences, first.credentials);
    // Date-like on purpose: it must come back as the same text, not a Date.
    const token = '2024-01-01T00:00:00.000Z';
    await SharedPreferencesData.saveUserToken(token);
    await SharedPreferencesData.userLogIn(true);

    // The credential keeps its plain key and raw text, whereas preference keys carry the
    // "quorvel." prefix.
    expect(native.secure.get('Authorization')).toBe(token);
    expect([...native.prefs.keys()]).toStrictEqual(['quorvel.isLogIn']);
    expect([...native.prefs.values()].join()).not.toContain(token);

    // Dropping the in-memory state and building a new adapter imitates an app restart: only the
    // native maps carry over.
    SharedPreferencesData.reset();
    const second = createCapacitorPlatform();
    await SharedPreferencesData.init(second.preferences, second.credentials);
    expect(await SharedPreferencesData.getUserToken()).toBe(token);
    expect(await SharedPreferencesData.isUserLogIn()).toBe(true);
  });

  it('starts without a token when secure storage cannot decrypt it', async () => {
    // The rejection applies to a single read. Start-up must absorb it and carry on as if no token
    // were stored, since a rejected init would fail this test.
    native.SecureStorage.getItem.mockRejectedValueOnce(new Error('osError'));
    const { preferences, credentials } = createCapacitorPlatform();
    await SharedPreferencesData.init(preferences, credentials);
    expect(await SharedPreferencesData.getUserToken()).toBeNull();
  });
});

describe('permissions', () => {
  // The plugin's "denied" is final, so it maps to "permanentlyDenied"; the two prompt states can
  // still be asked about and map to plain "denied".
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('plugin state %s → %s', (state, status) => {
    expect(toPermissionStatus(state)).toBe(status);
  });

  // Camera and photos share one plugin, so for those two the request must also name the permission
  // it wants.
  const probes = {
    camera: () => native.Camera,
    photos: () => native.Camera,
    storage: () => native.Filesystem,
    location: () => native.Geolocation,
  };
  // Fills in every field that the plugins report, so one answer serves all four kinds whichever
  // field the adapter reads.
  const states = (state: string) => ({
    camera: state,
    photos: state,
    publicStorage: state,
    location: state,
    coarseLocation: state,
  });

  // An undefined request means that the arguments are not checked for that kind.
  it.each([
    ['camera', { permissions: ['camera'] }],
    ['photos', { permissions: ['photos'] }],
    ['storage', undefined],
    ['location', undefined],
  ] as const)('%s asks its plugin only while the answer is open', async (kind, request) => {
    const plugin = probes[kind]();
    plugin.checkPermissions.mockResolvedValue(states('prompt'));
    plugin.requestPermissions.mockResolvedValue(states('granted'));
    const device = createCapacitorPlatform();

    expect(await device.requestPermission(kind)).toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    if (request) expect(plugin.requestPermissions).toHaveBeenCalledWith(request);

    // The second round starts from a final refusal. The request count staying at 1 shows that the
    // adapter answered from the check alone and did not ask again.
    plugin.checkPermissions.mockResolvedValue(states('denied'));
    expect(await device.requestPermission(kind)).toBe('permanentlyDenied');
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  // Approximate location is enough: with the precise permission denied and the coarse one granted,
  // the result is "granted".
  it.each([
    ['approximate only', { location: 'denied', coarseLocation: 'granted' }, 'granted'],
    ['refused', { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
  ])('location answered %s', async (_label, answer, status) => {
    native.Geolocation.checkPermissions.mockResolvedValue(answer);
    native.Geolocation.requestPermissions.mockResolvedValue(answer);
    expect(await createCapacitorPlatform().requestPermission('location')).toBe(status);
  });

  // A plugin failure becomes a status instead of a rejection, so callers need no error handling of
  // their own for it.
  it('answers denied when the plugin fails (location services off)', async () => {
    native.Geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await createCapacitorPlatform().requestPermission('location')).toBe('denied');
  });

  // The two rows sit on either side of the switch: SDK 32 checks the storage permission through
  // Filesystem, SDK 33 the photos permission through Camera.
  it.each([
    [32, 'storage', native.Filesystem, native.Camera],
    [33, 'photos', native.Camera, native.Filesystem],
  ])('SDK %i: the storage check asks for %s', async (sdk, _kind, asked, notAsked) => {
    native.Device.getInfo.mockResolvedValue({ platform: 'android', androidSDKVersion: sdk });
    asked.checkPermissions.mockResolvedValue(states('granted'));
    // The helper takes no adapter as an argument, so the one under test has to be installed as the
    // current platform first.
    setPlatform(createCapacitorPlatform());

    expect(await isPermissionStorageGranted()).toBe(true);
    expect(asked.checkPermissions).toHaveBeenCalled();
    expect(notAsked.checkPermissions).not.toHaveBeenCalled();
  });

  it('reports SDK level 0 on iOS', async () => {
    // The iOS device info has no androidSDKVersion, and its absence must come out as 0, not
    // undefined.
    native.Device.getInfo.mockResolvedValue({ platform: 'ios' });
    expect(await createCapacitorPlatform().sdkLevel()).toBe(0);
  });
});

describe('pickImage', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('%s: hands back the picked image as a File', async (source, cameraSource) => {
    native.Camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg', format: 'jpeg' });
    // The adapter gets the image's bytes by fetching the plugin's webPath. The three bytes
    // returned here are what the size check below recognises.
    const fetch = vi.fn(async () => ({ blob: async () => new Blob([new Uint8Array([1, 2, 3])]) }));
    vi.stubGlobal('fetch', fetch);

    const file = await createCapacitorPlatform().pickImage(source);

    expect(native.Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: cameraSource, resultType: 'uri' }));
    expect(fetch).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/p.jpg');
    expect(file).toBeInstanceOf(File);
    // The digits vary from run to run, so only the pattern is checked. The format "jpeg" becomes
    // the extension "jpg" but stays "jpeg" in the MIME type.
    expect(file?.name).toMatch(/^image_\d+\.jpg$/);
    expect(file?.type).toBe('image/jpeg');
    expect(file?.size).toBe(3);
  });

  it('gives null when the user backs out, and passes real failures on', async () => {
    const device = createCapacitorPlatform();
    // Backing out and a real failure both reach the adapter as rejections that differ only in
    // their message here, so it has to tell them apart by the text.
    native.Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await device.pickImage('gallery')).toBeNull();

    native.Camera.getPhoto.mockRejectedValueOnce(new Error('Unable to process image'));
    await expect(device.pickImage('gallery')).rejects.toThrow('Unable to process image');
  });
});

describe('saveFile', () => {
  // The directory depends on the platform name. The iOS address contains "A%20B" to show that the
  // returned path is decoded to "A B".
  it.each([
    ['android', 'EXTERNAL', 'file:///storage/emulated/0/Android/data/org.quorvel.app/files/drawing_1.png'],
    ['ios', 'DOCUMENTS', 'file:///var/mobile/Containers/Data/Application/A%20B/Documents/drawing_1.png'],
  ])('%s: writes the bytes as base64 to %s and returns the path', async (name, directory, uri) => {
    native.platform.name = name;
    native.Filesystem.writeFile.mockResolvedValue({ uri });
    // Larger than one conversion chunk, with every byte value, so chunk edges and high bytes show.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

    const path = await createCapacitorPlatform().saveFile('drawing_1.png', new Blob([bytes], { type: 'image/png' }));

    const written = native.Filesystem.writeFile.mock.calls[0][0];
    expect(written).toMatchObject({ path: 'drawing_1.png', directory });
    // Decoding before comparing checks the bytes themselves, so a wrongly joined chunk or a
    // damaged high byte fails the test.
    expect(Buffer.from(written.data, 'base64').equals(Buffer.from(bytes))).toBe(true);
    expect(path).toBe(decodeURIComponent(new URL(uri).pathname));
  });
});

describe('reminders', () => {
  // Months count from zero in Date, so 11 is December: the reminder is due on 27 December 2026 at
  // 18:00 local time.
  const reminder = { id: 62, at: new Date(2026, 11, 27, 18), title: 'Appointment tomorrow', body: 'Dr. Maren Oakhurst at 09:30' };

  // The second row has no answer because permission was already granted and no request may be
  // made. The last column is the expected number of schedule calls.
  it.each([
    ['asks the first time and schedules once allowed', 'prompt', 'granted', 1],
    ['schedules at once when allowed before', 'granted', undefined, 1],
    ['schedules nothing when refused', 'prompt', 'denied', 0],
  ] as const)('%s', async (_name, before, answer, scheduled) => {
    native.LocalNotifications.checkPermissions.mockResolvedValue({ display: before });
    native.LocalNotifications.requestPermissions.mockResolvedValue({ display: answer });
    await createCapacitorPlatform().scheduleReminders([reminder]);
    expect(native.LocalNotifications.requestPermissions).toHaveBeenCalledTimes(before === 'prompt' ? 1 : 0);
    expect(native.LocalNotifications.schedule).toHaveBeenCalledTimes(scheduled);
    // The refused row makes no schedule call, so there are no arguments to compare. For the
    // others, allowWhileIdle lets Android deliver the reminder while the phone is in its idle
    // mode.
    if (scheduled)
      expect(native.LocalNotifications.schedule).toHaveBeenCalledWith({
        notifications: [
          { id: 62, title: reminder.title, body: reminder.body, schedule: { at: reminder.at, allowWhileIdle: true } },
        ],
      });
  });

  it('cancels by id, and asks nothing for nothing', async () => {
    const phone = createCapacitorPlatform();
    await phone.cancelReminders([62, 63]);
    expect(native.LocalNotifications.cancel).toHaveBeenCalledWith({ notifications: [{ id: 62 }, { id: 63 }] });
    // An empty list must return before the permission check; otherwise a person with nothing to be
    // reminded of could be shown a permission prompt.
    await phone.scheduleReminders([]);
    expect(native.LocalNotifications.checkPermissions).not.toHaveBeenCalled();
  });
});
