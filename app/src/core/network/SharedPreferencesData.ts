import { platform, type CredentialStore, type PreferencesStore } from '../platform';

const TOKEN_KEY = 'Authorization';
const LOGGED_IN_KEY = 'isLogIn';
const FIRST_LAUNCH_KEY = 'firstTimeLogIn';
const LANGUAGE_KEY = 'language';
const DIGITS_KEY = 'digits';
const PENDING_FAVORITES_KEY = 'pendingFavorites';

interface Loaded {
  preferences: PreferencesStore;
  credentials: CredentialStore;
  /** In-memory copy that every write updates before it persists, so reads never wait on disk. */
  values: Map<string, unknown>;
}

/**
 * The device store: the access token (credential storage) and two flags (preferences store).
 * Writes update the in-memory copy at once and report success once persisted.
 */
export class SharedPreferencesData {
  private static loaded: Loaded | null = null;

  static async init(
    preferences: PreferencesStore = platform().preferences,
    credentials: CredentialStore = platform().credentials,
  ): Promise<void> {
    const [flags, token] = await Promise.all([preferences.loadAll(), credentials.get(TOKEN_KEY)]);
    const values = new Map<string, unknown>(Object.entries(flags));
    if (token !== null) values.set(TOKEN_KEY, token);
    SharedPreferencesData.loaded = { preferences, credentials, values };
  }

  /** Forgets the loaded store (tests). */
  static reset(): void {
    SharedPreferencesData.loaded = null;
  }

  private static require(): Loaded {
    if (!SharedPreferencesData.loaded) throw new Error('SharedPreferencesData.init() must finish before writing');
    return SharedPreferencesData.loaded;
  }

  private static read(key: string): unknown {
    return SharedPreferencesData.loaded?.values.get(key);
  }

  private static async persist(key: string, value: unknown, write: () => Promise<void>): Promise<boolean> {
    SharedPreferencesData.require().values.set(key, value);
    try {
      await write();
      return true;
    } catch {
      return false;
    }
  }

  static async getUserToken(): Promise<string | null> {
    const token = SharedPreferencesData.read(TOKEN_KEY);
    return typeof token === 'string' ? token : null;
  }

  static saveUserToken(token: string): Promise<boolean> {
    const { credentials } = SharedPreferencesData.require();
    return SharedPreferencesData.persist(TOKEN_KEY, token, () => credentials.set(TOKEN_KEY, token));
  }

  /** Forgets the token on the device (log-out, or a session the service has ended). */
  static deleteUserToken(): Promise<boolean> {
    const { credentials } = SharedPreferencesData.require();
    return SharedPreferencesData.persist(TOKEN_KEY, null, () => credentials.remove(TOKEN_KEY));
  }

  static userLogIn(value: boolean): Promise<boolean> {
    const { preferences } = SharedPreferencesData.require();
    return SharedPreferencesData.persist(LOGGED_IN_KEY, value, () => preferences.set(LOGGED_IN_KEY, value));
  }

  /** Records that the first launch is over (it writes false; it does not read). */
  static isFirstTimeLogIn(): Promise<boolean> {
    const { preferences } = SharedPreferencesData.require();
    return SharedPreferencesData.persist(FIRST_LAUNCH_KEY, false, () => preferences.set(FIRST_LAUNCH_KEY, false));
  }

  static async firstTimeLogIn(): Promise<boolean> {
    const value = SharedPreferencesData.read(FIRST_LAUNCH_KEY);
    return typeof value === 'boolean' ? value : true;
  }

  static async isUserLogIn(): Promise<boolean> {
    const value = SharedPreferencesData.read(LOGGED_IN_KEY);
    return typeof value === 'boolean' ? value : false;
  }

  /** The language and digits the parent chose in the app, if they did ("ar", "arab"). */
  static languageChoice(): { language?: string; digits?: string } {
    const language = SharedPreferencesData.read(LANGUAGE_KEY);
    const digits = SharedPreferencesData.read(DIGITS_KEY);
    return {
      language: typeof language === 'string' ? language : undefined,
      digits: typeof digits === 'string' ? digits : undefined,
    };
  }

  static async saveLanguageChoice(language: string, digits: string): Promise<boolean> {
    const { preferences } = SharedPreferencesData.require();
    const saved = await Promise.all([
      SharedPreferencesData.persist(LANGUAGE_KEY, language, () => preferences.set(LANGUAGE_KEY, language)),
      SharedPreferencesData.persist(DIGITS_KEY, digits, () => preferences.set(DIGITS_KEY, digits)),
    ]);
    return saved.every(Boolean);
  }

  /** Hearts changed but not yet confirmed by the service ("doctor:101" → hearted), kept across restarts. */
  static pendingFavorites(): Record<string, boolean> {
    const value = SharedPreferencesData.read(PENDING_FAVORITES_KEY);
    if (typeof value !== 'string') return {};
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, boolean>) : {};
    } catch {
      return {};
    }
  }

  static savePendingFavorites(pending: Record<string, boolean>): Promise<boolean> {
    if (!SharedPreferencesData.loaded) return Promise.resolve(false);
    const { preferences } = SharedPreferencesData.loaded;
    const value = JSON.stringify(pending);
    return SharedPreferencesData.persist(PENDING_FAVORITES_KEY, value, () => preferences.set(PENDING_FAVORITES_KEY, value));
  }
}
