import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './debugLog';

/**
 * Every key the app keeps on the phone, with its kind. Values are stored as JSON under a
 * prefix; a value of the wrong kind or shape reads as absent and is left untouched.
 */
export const SETTINGS_KEYS = {
  Name: 'text',
  FavoriteList: 'list',
  LikeList: 'list',
  Survey: 'text',
  Avatar: 'list',
  Badge: 'text',
  /** A copy of each favourite's news record (JSON texts), so favourites outlive the feed. */
  FavoriteNews: 'list',
} as const;

/**
 * The most a download of each kind may hold. A server that announces or sends more is cut off
 * and the download fails, so a faulty or hostile reply cannot fill the phone.
 */
export const DOWNLOAD_LIMITS = Object.freeze({
  /** The self-update package (app.apk). */
  updatePackage: 200 * 1024 * 1024,
  /** One safety-tip PDF. */
  safetyTip: 50 * 1024 * 1024,
});

export type SettingsKey = keyof typeof SETTINGS_KEYS;
export type TextKey = { [K in SettingsKey]: (typeof SETTINGS_KEYS)[K] extends 'text' ? K : never }[SettingsKey];
export type ListKey = { [K in SettingsKey]: (typeof SETTINGS_KEYS)[K] extends 'list' ? K : never }[SettingsKey];

export const STORAGE_PREFIX = 'narsun.';

type StoredValue = string | string[];

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // malformed: absent
  }
  return undefined;
}

export interface KeyValueBackend {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

export class SettingsStore {
  private static opening: Promise<SettingsStore> | null = null;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<SettingsKey, StoredValue>,
    private readonly backend: KeyValueBackend,
  ) {}

  /** Opens the store once per process; later calls yield the same store. */
  static open(backend: KeyValueBackend = AsyncStorage): Promise<SettingsStore> {
    if (!SettingsStore.opening) {
      SettingsStore.opening = SettingsStore.load(backend).catch((error) => {
        SettingsStore.opening = null;
        throw error;
      });
    }
    return SettingsStore.opening;
  }

  /** Forgets the opened store (tests start each case from a fresh process view). */
  static resetForTests(): void {
    SettingsStore.opening = null;
  }

  private static async load(backend: KeyValueBackend): Promise<SettingsStore> {
    const keys = Object.keys(SETTINGS_KEYS) as SettingsKey[];
    const pairs = await backend.multiGet(keys.map((key) => STORAGE_PREFIX + key));
    const values = new Map<SettingsKey, StoredValue>();
    pairs.forEach(([storageKey, raw]) => {
      const key = storageKey.slice(STORAGE_PREFIX.length) as SettingsKey;
      const value = decode(raw);
      if (value === undefined) return;
      const wantsList = SETTINGS_KEYS[key] === 'list';
      if (wantsList === Array.isArray(value)) values.set(key, value);
    });
    return new SettingsStore(values, backend);
  }

  containsKey(key: SettingsKey): boolean {
    return this.values.has(key);
  }

  getString(key: TextKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** A copy: change it and write it back to change the stored list. */
  getStringList(key: ListKey): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setString(key: TextKey, value: string): void {
    this.write(key, value);
  }

  setStringList(key: ListKey, value: readonly string[]): void {
    this.write(key, [...value]);
  }

  /** Resolves once every write made so far has reached permanent storage. */
  flush(): Promise<void> {
    return this.writes;
  }

  private write(key: SettingsKey, value: StoredValue): void {
    this.values.set(key, value);
    const encoded = JSON.stringify(value);
    // Writes are chained so the last one made is the last one saved.
    this.writes = this.writes
      .then(() => this.backend.setItem(STORAGE_PREFIX + key, encoded))
      .catch((error) => debugLog('settings write failed', key, error));
  }
}

export type AvatarSetting = { source: 'Network' | 'Gallery'; value: string };

/** "Avatar" as [source, value]; anything else (one element, an unknown source) is absent. */
export function readAvatar(store: SettingsStore): AvatarSetting | undefined {
  const list = store.getStringList('Avatar');
  if (!list || list.length !== 2) return undefined;
  const [source, value] = list;
  if (source === 'Network' || source === 'Gallery') return { source, value };
  return undefined;
}

export function writeAvatar(store: SettingsStore, avatar: AvatarSetting): void {
  store.setStringList('Avatar', [avatar.source, avatar.value]);
}
