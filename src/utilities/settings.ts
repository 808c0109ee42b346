import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../log/debugLog';

/**
 * Every key the app keeps on the phone, with its kind. Values are stored as JSON under a
 * prefix. A list reads as its text elements (a damaged element is left out, the rest kept); a
 * value of the wrong kind, or one that is not JSON, reads as absent and is left untouched until
 * the app writes that key again.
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
type Kind = (typeof SETTINGS_KEYS)[SettingsKey];

/** What a stored text gave: its value, and how many list elements could not be read. */
type Decoded = { value: StoredValue; leftOut: number } | undefined;

function decode(raw: string, kind: Kind): Decoded {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (kind === 'text') return typeof value === 'string' ? { value, leftOut: 0 } : undefined;
  if (!Array.isArray(value)) return undefined;
  const texts = value.filter((item): item is string => typeof item === 'string');
  return { value: texts, leftOut: value.length - texts.length };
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
    /** Stored texts that could not be read at all, kept for the debug line when they are replaced. */
    private readonly unreadable: Map<SettingsKey, string>,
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
    const unreadable = new Map<SettingsKey, string>();
    pairs.forEach(([storageKey, raw]) => {
      const key = storageKey.slice(STORAGE_PREFIX.length) as SettingsKey;
      if (raw === null) return;
      const decoded = decode(raw, SETTINGS_KEYS[key]);
      if (decoded === undefined) {
        unreadable.set(key, raw);
        debugLog('unreadable setting read as absent', key);
        return;
      }
      // The next write of the list keeps what could be read; only the damaged elements go.
      if (decoded.leftOut > 0) debugLog('setting list: unreadable elements left out', key, decoded.leftOut);
      values.set(key, decoded.value);
    });
    return new SettingsStore(values, unreadable, backend);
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
    const replaced = this.unreadable.get(key);
    if (replaced !== undefined) {
      debugLog('replacing an unreadable setting', key, replaced);
      this.unreadable.delete(key);
    }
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
